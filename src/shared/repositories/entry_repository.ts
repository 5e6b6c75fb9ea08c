import type { CollectionRef, DocumentRef, Fields, Query } from '@/platform/ports';
import { knownDoc, knownDocs, orderBy, query, serverTimestamp, where } from '@/platform/ports';
import type { FirestoreReferences } from '@/shared/firestore_references';
import type { Comment } from '@/shared/model/comment';
import type { Like } from '@/shared/model/like';
import type { Usuario } from '@/shared/model/usuario';
import type { SharedPrefs } from '@/shared/shared_prefs';
import { existingFields, readableRecords, storedKey } from './document_fields';
import { feedFilterAndOrder } from './feed_parts';
import type { LikedEntry } from './like_toggle';
import { findUserLike, toggleLike } from './like_toggle';
import { startCounter } from './start_counter';

/** A phrase or a picture as the repository they share reads and writes it. */
export interface Entry {
  readonly key: string | null;
  readonly categoryId: string;
}

/** A category of phrases or of pictures. */
export interface EntryCategoria {
  readonly key: string | null;
}

/**
 * What tells the phrases from the pictures where the two work the same way: their collections
 * and their records. Everything else the two repositories share is written once below.
 */
export interface EntryKind<E extends Entry, C extends EntryCategoria> {
  /** The record's name, in the failure of a record that was never stored. */
  readonly recordName: string;
  /** The category record's name, likewise. */
  readonly categoriaName: string;
  entries(refs: FirestoreReferences): CollectionRef;
  likes(refs: FirestoreReferences, key: string): CollectionRef;
  comments(refs: FirestoreReferences, key: string): CollectionRef;
  categorias(refs: FirestoreReferences): CollectionRef;
  fromJson(key: string, fields: Fields): E;
  categoriaFromJson(key: string, fields: Fields): C;
}

/**
 * The part the phrases' and the pictures' repositories share: the feed of a category, one entry,
 * the categories, likes, comments and counters. Keeps no state of its own.
 */
export abstract class EntryRepository<E extends Entry, C extends EntryCategoria> {
  protected constructor(
    protected readonly _refs: FirestoreReferences,
    protected readonly _prefs: SharedPrefs,
    private readonly _kind: EntryKind<E, C>,
  ) {}

  /** The feed of one category, filtered and ordered by the preferences stored right now. */
  protected _queryFeed(categoria: C): Query {
    return query(
      this._kind.entries(this._refs),
      where('categoryId', '==', storedKey(categoria, this._kind.categoriaName)),
      ...feedFilterAndOrder(this._prefs),
    );
  }

  protected async _getEntry(key: string): Promise<E> {
    const snapshot = knownDoc(await this._refs.store.get(this._entryDoc(key)));
    return this._kind.fromJson(snapshot.id, existingFields(snapshot));
  }

  async getAllCategorias(): Promise<C[]> {
    const result = await this._refs.store.getAll(
      query(this._kind.categorias(this._refs), orderBy('name', 'asc')),
    );
    // A category that cannot be read is left out, so the others still reach every user.
    return readableRecords(knownDocs(result), (doc) =>
      this._kind.categoriaFromJson(doc.id, existingFields(doc)),
    );
  }

  /** The first like of the user that the store returns, if any. */
  async getUserLike(usuario: Usuario, entry: E): Promise<Like | undefined> {
    return findUserLike(this._refs.store, this._likedEntry(entry), usuario.userId);
  }

  /** Likes the entry, or takes the user's like back, with `likeCount` in the same batch. */
  async addLike(usuario: Usuario, entry: E): Promise<void> {
    await toggleLike(this._refs.store, this._likedEntry(entry), usuario.userId);
  }

  /** Adds the comment, timed by the store; the entry's `commentCount` stays as it is. */
  protected async _saveComment(comment: Comment, entry: E): Promise<void> {
    const store = this._refs.store;
    await store.set(store.doc(this._commentsOf(entry)), {
      ...comment.toJson(),
      time: serverTimestamp(),
    });
  }

  getCommentsQuery(entry: E): Query {
    return query(this._commentsOf(entry), orderBy('time', 'desc'));
  }

  async deleteComment(comment: Comment, entry: E): Promise<void> {
    const store = this._refs.store;
    await store.delete(store.doc(this._commentsOf(entry), storedKey(comment, 'Comment')));
  }

  getLikesQuery(key: string): Query {
    return query(this._kind.likes(this._refs, key), orderBy('time', 'desc'));
  }

  /** Starts a +1 of a counter; a failure goes to `onFailure`, or unseen without one. */
  protected _startCounter(
    entry: E,
    field: 'shareCount' | 'copyCount',
    onFailure?: (error: unknown) => void,
  ): void {
    startCounter(this._refs.store, this._entryDoc(this._keyOf(entry)), field, 1, onFailure);
  }

  protected _keyOf(entry: E): string {
    return storedKey(entry, this._kind.recordName);
  }

  protected _entryDoc(key: string): DocumentRef {
    return this._refs.store.doc(this._kind.entries(this._refs), key);
  }

  private _commentsOf(entry: E): CollectionRef {
    return this._kind.comments(this._refs, this._keyOf(entry));
  }

  private _likedEntry(entry: E): LikedEntry {
    const key = this._keyOf(entry);
    return {
      doc: this._entryDoc(key),
      likes: this._kind.likes(this._refs, key),
      key,
      categoryId: entry.categoryId,
    };
  }
}
