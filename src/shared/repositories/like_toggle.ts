import type { CollectionRef, DocumentStore } from '../../platform/ports';
import { query, where } from '../../platform/ports';
import { Like } from '../model/like';
import { existingFields, storedKey } from './document_fields';

/** A liked phrase or picture: its likes collection, its keys, and how its like counter changes. */
export interface LikedEntry {
  readonly likes: CollectionRef;
  readonly key: string;
  readonly categoryId: string;
  /** Starts the atomic change of the entry's `likeCount` without waiting for it. */
  readonly startLikeCount: (by: 1 | -1) => void;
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
  if (result.docs.length === 0) return undefined;
  const first = result.docs[0];
  return Like.fromJson(first.id, entry.key, entry.categoryId, existingFields(first));
}

/**
 * Looks the user's like up, then writes a new like and starts the +1, or deletes the like found
 * and starts the -1. The like and the counter are separate writes, the counter started only once
 * the like write has completed.
 */
export async function toggleLike(
  store: DocumentStore,
  entry: LikedEntry,
  userId: string,
): Promise<void> {
  const existing = await findUserLike(store, entry, userId);
  if (existing === undefined) {
    // `phraseId` names the liked entry, a picture's too.
    const like = new Like({
      userId,
      time: Date.now(),
      categoryId: entry.categoryId,
      phraseId: entry.key,
    });
    await store.set(store.doc(entry.likes), like.toJson());
    entry.startLikeCount(1);
  } else {
    await store.delete(store.doc(entry.likes, storedKey(existing, 'Like')));
    entry.startLikeCount(-1);
  }
}
