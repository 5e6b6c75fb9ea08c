import type { CollectionRef, DocumentRef, DocumentStore } from '@/platform/ports';
import { increment, query, serverTimestamp, where } from '@/platform/ports';
import { Like } from '@/shared/model/like';
import { existingFields, storedKey } from './document_fields';

/** A liked phrase or picture: its document, its likes collection and its keys. */
export interface LikedEntry {
  readonly doc: DocumentRef;
  readonly likes: CollectionRef;
  readonly key: string;
  readonly categoryId: string;
}

/**
 * The first like of the user that the server returns, if any: it decides whether a press likes
 * or takes the like back, so a cache that missed a like must not answer.
 */
export async function findUserLike(
  store: DocumentStore,
  entry: LikedEntry,
  userId: string,
): Promise<Like | undefined> {
  const result = await store.getAll(query(entry.likes, where('userId', '==', userId)), {
    source: 'server',
  });
  const [first] = result.docs;
  if (first === undefined) return undefined;
  return Like.fromJson(first.id, entry.key, entry.categoryId, existingFields(first));
}

/**
 * Looks the user's like up, then either writes a new like, named by the user's id, together with
 * `likeCount` +1 (timed by the store), or deletes the like found together with `likeCount` -1: each pair is one batch,
 * so the count moves exactly when a like comes or goes. A like stored under a generated id (older
 * data) is deleted alone: the access rules tie a count change only to the like named by the user.
 */
export async function toggleLike(
  store: DocumentStore,
  entry: LikedEntry,
  userId: string,
): Promise<void> {
  const existing = await findUserLike(store, entry, userId);
  const batch = store.batch();
  if (existing === undefined) {
    // `phraseId` names the liked entry, a picture's too.
    const like = new Like({
      userId,
      time: Date.now(),
      categoryId: entry.categoryId,
      phraseId: entry.key,
    });
    batch.set(store.doc(entry.likes, userId), { ...like.toJson(), time: serverTimestamp() });
    batch.update(entry.doc, { likeCount: increment(1) });
  } else {
    const key = storedKey(existing, 'Like');
    batch.delete(store.doc(entry.likes, key));
    if (key === userId) batch.update(entry.doc, { likeCount: increment(-1) });
  }
  await batch.commit();
}
