// Deleting everything a user put into the app, once their account is to go: run on the server
// (or the embedded backend acting as one) after the phone has written the deletion marker.
import type {
  AccountAdmin,
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  FileStorage,
  Query,
} from '@/platform/ports';
import {
  collectionGroupQuery,
  increment,
  query,
  StoreError,
  where,
  withLimit,
} from '@/platform/ports';
import {
  ATIVIDADES,
  COMENTARIOS,
  CURTIDAS,
  FirestoreReferences,
  SEGUIDORES,
  SEGUINDO,
} from '@/shared/firestore_references';
import type { StorageRef } from '@/shared/storage_references';
import { StorageReferences } from '@/shared/storage_references';

/** The services the clean-up works with: all of them with the rights of a trusted server. */
export interface AccountCleanupPorts {
  readonly store: DocumentStore;
  readonly files: FileStorage;
  readonly accounts: AccountAdmin;
}

/** Documents read and deleted at a time; a batch stays well below the store's 500 writes. */
const PAGE = 200;

/** How a run ended: everything deleted, or its share of deletions done and more to do. */
export type CleanupOutcome =
  { readonly kind: 'done' } | { readonly kind: 'paused'; readonly deleted: number };

/** Thrown inside a run once its share is spent, and turned into 'paused' by `cleanUp`. */
class ShareSpent extends Error {}

type EntryCounter = 'likeCount';
type FollowCounter = 'numSeguidores' | 'numSeguindo';

/** The document that holds the collection a document lies in, e.g. the phrase of a like. */
function parentDocumentOf(doc: DocSnapshot): { collectionPath: string; id: string } | undefined {
  const segments = doc.ref.path.split('/');
  const id = segments.at(-3);
  if (segments.length < 4 || id === undefined) return undefined;
  return { collectionPath: segments.slice(0, -3).join('/'), id };
}

function counterOf(snapshot: DocSnapshot, field: string): number {
  const value = snapshot.data?.[field];
  return typeof value === 'number' ? value : 0;
}

/**
 * Deletes a user's phrases and pictures (with their likes, comments and picture files), their
 * likes and comments on other entries, their follows from both sides, their blocked-user list,
 * their activity list and the entries of other users' lists that tell of them, the reports they
 * filed, their profile and picture, and finally their sign-in account.
 *
 * It can be run again at any point, after a failure half way included: every counter moves in the
 * same batch as the deletion of the document it counts, so a document already gone is not found
 * again and its counter is not moved twice. A counter is never taken below zero, and a counter of
 * a document that no longer exists is left alone.
 */
export class AccountCleanup {
  private readonly _store: DocumentStore;
  private readonly _files: FileStorage;
  /** Accounts are deleted last: until then a failed run can be started again for the same user. */
  private readonly _accounts: AccountAdmin;
  private readonly _refs: FirestoreReferences;

  /** How many documents and files one run deletes at most before it pauses. */
  private readonly _share: number;
  private _deleted = 0;

  constructor(ports: AccountCleanupPorts, share = Number.POSITIVE_INFINITY) {
    this._share = share;
    this._store = ports.store;
    this._files = ports.files;
    this._accounts = ports.accounts;
    this._refs = new FirestoreReferences(ports.store);
  }

  /**
   * Deletes what is left of the user's data, or, once its share of documents and files is deleted,
   * stops and says so: a later run goes on from what is left.
   */
  async cleanUp(uid: string): Promise<CleanupOutcome> {
    this._deleted = 0;
    try {
      await this._cleanUp(uid);
    } catch (error) {
      if (error instanceof ShareSpent) return { kind: 'paused', deleted: this._deleted };
      throw error;
    }
    return { kind: 'done' };
  }

  private async _cleanUp(uid: string): Promise<void> {
    const refs = this._refs;
    await this._deleteEntries(refs.frasesCollection, uid, (key) => [
      refs.fraseLikesCollection(key),
      refs.fraseCommentsCollection(key),
    ]);
    await this._deleteEntries(refs.imagensCollection, uid, (key) => [
      refs.imagemLikesCollection(key),
      refs.imagemCommentsCollection(key),
    ]);
    await this._deleteLikes(uid);
    // The app never raises commentCount, so deleting a comment leaves it as it is.
    await this._deleteAll(collectionGroupQuery(COMENTARIOS, where('userId', '==', uid)));
    await this._deleteFollows(uid);
    await this._deleteAll(query(refs.bloqueadosCollection(uid)));
    await this._deleteAll(query(refs.atividadesCollection(uid)));
    await this._deleteAll(collectionGroupQuery(ATIVIDADES, where('autorUid', '==', uid)));
    await this._deleteAll(query(refs.denunciasCollection, where('uid', '==', uid)));
    await this._deleteFile(StorageReferences.getStorageRefProfileImage(uid, this._files));
    await this._store.delete(this._store.doc(refs.usuariosCollection, uid));
    await this._accounts.deleteAccount(uid);
  }

  /**
   * The user's entries in `entries`: for each, its picture file (pictures only), then the
   * documents of its sub-collections, then the entry itself, which a new run finds until then.
   */
  private async _deleteEntries(
    entries: CollectionRef,
    uid: string,
    subcollections: (key: string) => CollectionRef[],
  ): Promise<void> {
    const isImagens = entries.path === this._refs.imagensCollection.path;
    await this._eachPage(query(entries, where('userId', '==', uid)), async (entry) => {
      if (isImagens) {
        const extension = entry.data?.extension;
        const picture = StorageReferences.getStorageRefImagemShare(
          entry.id,
          typeof extension === 'string' ? extension : null,
          this._files,
        );
        await this._deleteFile(picture);
      }
      for (const collection of subcollections(entry.id)) await this._deleteAll(query(collection));
      this._spend(1);
      await this._store.delete(entry.ref);
    });
  }

  /**
   * The user's likes of every entry, as the app counts them: a like named by the user's id is
   * deleted in one batch with the entry's likeCount moved down by one; an older like under a
   * generated id was never counted and goes alone.
   */
  private async _deleteLikes(uid: string): Promise<void> {
    await this._eachPage(collectionGroupQuery(CURTIDAS, where('userId', '==', uid)), (like) =>
      this._deleteCounted(
        like,
        like.id === uid ? this._entryOf(like, CURTIDAS) : undefined,
        'likeCount',
      ),
    );
  }

  /**
   * A follow is a document on each side, each counted by its own user's counter. The other
   * user's side (found across users by the `uid` it names) goes with that user's counter; the
   * user's own side goes with it.
   */
  private async _deleteFollows(uid: string): Promise<void> {
    const refs = this._refs;
    // Users the deleted user followed: their followers lists name the user.
    await this._eachPage(collectionGroupQuery(SEGUIDORES, where('uid', '==', uid)), (doc) => {
      const other = this._ownerOf(doc, SEGUIDORES, (id) => refs.seguidoresCollection(id));
      const mine = other && this._store.doc(refs.seguindoCollection(uid), other.id);
      return this._deleteCounted(doc, other, 'numSeguidores', mine);
    });
    // Users who followed the deleted user: their following lists name the user.
    await this._eachPage(collectionGroupQuery(SEGUINDO, where('uid', '==', uid)), (doc) => {
      const other = this._ownerOf(doc, SEGUINDO, (id) => refs.seguindoCollection(id));
      const mine = other && this._store.doc(refs.seguidoresCollection(uid), other.id);
      return this._deleteCounted(doc, other, 'numSeguindo', mine);
    });
    // Halves of follows whose other side was already gone.
    await this._deleteAll(query(refs.seguindoCollection(uid)));
    await this._deleteAll(query(refs.seguidoresCollection(uid)));
  }

  /**
   * Deletes `doc` (and `alongside`) in one batch that moves `counter` of `counted` down by one,
   * when `counted` still exists and its counter is above zero. The batch requires `doc` to be
   * there still: when another run (a retry overlapping one that timed out) deleted it first, the
   * batch fails with 'not-found' and nothing is lowered twice. A 'not-found' of `counted`, gone
   * meanwhile, leaves `doc` to the next page, which finds no counter to move.
   */
  private async _deleteCounted(
    doc: DocSnapshot,
    counted: DocumentRef | undefined,
    counter: EntryCounter | FollowCounter,
    alongside?: DocumentRef,
  ): Promise<void> {
    this._spend(1);
    const batch = this._store.batch().delete(doc.ref, { mustExist: true });
    if (alongside) batch.delete(alongside);
    if (counted) {
      const target = await this._store.get(counted);
      if (target.exists && counterOf(target, counter) > 0) {
        batch.update(counted, { [counter]: increment(-1) });
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
    }
  }

  /** Counts `n` deletions against the run's share, stopping the run once it is spent. */
  private _spend(n: number): void {
    if (this._deleted >= this._share) throw new ShareSpent();
    this._deleted += n;
  }

  /** The phrase or picture a like or comment lies under, when it lies where the app puts them. */
  private _entryOf(mark: DocSnapshot, collectionId: string): DocumentRef | undefined {
    const parent = parentDocumentOf(mark);
    if (!parent) return undefined;
    const { frasesCollection, imagensCollection } = this._refs;
    const entries = [frasesCollection, imagensCollection].find(
      (collection) => collection.path === parent.collectionPath,
    );
    if (!entries) return undefined;
    const entry = this._store.doc(entries, parent.id);
    const expected = this._store.subcollection(entry, collectionId);
    return mark.ref.path === `${expected.path}/${mark.id}` ? entry : undefined;
  }

  /** The profile of the user whose follow list `doc` lies in, when it lies where the app puts it. */
  private _ownerOf(
    doc: DocSnapshot,
    collectionId: string,
    listOf: (uid: string) => CollectionRef,
  ): DocumentRef | undefined {
    const parent = parentDocumentOf(doc);
    if (!parent || parent.collectionPath !== this._refs.usuariosCollection.path) return undefined;
    const list = listOf(parent.id);
    if (list.id !== collectionId || doc.ref.path !== `${list.path}/${doc.id}`) return undefined;
    return this._store.doc(this._refs.usuariosCollection, parent.id);
  }

  /** Deletes every document the query finds, a page per batch. */
  private async _deleteAll(q: Query): Promise<void> {
    for (;;) {
      const { docs } = await this._store.getAll(withLimit(q, PAGE));
      if (docs.length === 0) return;
      this._spend(docs.length);
      const batch = this._store.batch();
      for (const doc of docs) batch.delete(doc.ref);
      await batch.commit();
    }
  }

  /**
   * Hands every document the query finds to `handle`, which deletes it, a page at a time until
   * none is left.
   */
  private async _eachPage(q: Query, handle: (doc: DocSnapshot) => Promise<void>): Promise<void> {
    for (;;) {
      const { docs } = await this._store.getAll(withLimit(q, PAGE));
      if (docs.length === 0) return;
      for (const doc of docs) await handle(doc);
    }
  }

  /** Deletes a stored file; one that is not there is fine. */
  private async _deleteFile(file: StorageRef): Promise<void> {
    this._spend(1);
    try {
      await file.delete();
    } catch (error) {
      if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
    }
  }
}
