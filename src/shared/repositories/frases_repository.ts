import type { DocSnapshot, DocumentRef, Query } from '../../platform/ports';
import { knownDoc, knownDocs, orderBy, query, where } from '../../platform/ports';
import { QueryPager } from '../../toolkit/query_pager';
import { FirestoreReferences } from '../firestore_references';
import type { Comment } from '../model/comment';
import { Frase } from '../model/frase';
import { FraseCategoria } from '../model/frase_categoria';
import type { Like } from '../model/like';
import type { Usuario } from '../model/usuario';
import { SharedPrefs } from '../shared_prefs';
import { existingFields, readableRecords, storedKey } from './document_fields';
import { feedFilterAndOrder } from './feed_parts';
import type { LikedEntry } from './like_toggle';
import { findUserLike, toggleLike } from './like_toggle';
import { startCounter } from './start_counter';

export interface FrasesRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
  readonly prefs?: SharedPrefs;
}

/** Phrases, their likes and comments, and the phrase categories. Keeps no state of its own. */
export class FrasesRepository {
  private readonly _refs: FirestoreReferences;
  private readonly _prefs: SharedPrefs;

  constructor(collaborators: FrasesRepositoryCollaborators = {}) {
    this._refs = collaborators.refs ?? new FirestoreReferences();
    this._prefs = collaborators.prefs ?? new SharedPrefs();
  }

  /** The feed of one category, filtered and ordered by the preferences stored right now. */
  queryFrases(categoria: FraseCategoria): Query {
    return query(
      this._refs.frasesCollection,
      where('categoryId', '==', storedKey(categoria, 'FraseCategoria')),
      ...feedFilterAndOrder(this._prefs),
    );
  }

  /**
   * Starts listening to the first page of the feed of `categoria`, so that a list can take the
   * pager over, already answered, instead of listening again. Whoever holds it stops it.
   */
  startFeed(categoria: FraseCategoria): QueryPager {
    const pager = new QueryPager(this._refs.store, this.queryFrases(categoria));
    pager.start();
    return pager;
  }

  /** The distinct authors of the readable phrases among the feed documents `docs`. */
  authorsOf(docs: readonly DocSnapshot[]): Set<string> {
    const authors = new Set<string>();
    for (const userId of readableRecords(
      docs,
      (doc) => Frase.fromJson(doc.id, existingFields(doc)).userId,
    )) {
      if (userId) authors.add(userId);
    }
    return authors;
  }

  async getFrase(key: string): Promise<Frase> {
    const snapshot = knownDoc(await this._refs.store.get(this._fraseDoc(key)));
    return Frase.fromJson(snapshot.id, existingFields(snapshot));
  }

  async getAllCategorias(): Promise<FraseCategoria[]> {
    const result = await this._refs.store.getAll(
      query(this._refs.categoriaFrasesCollection, orderBy('name', 'asc')),
    );
    // A category that cannot be read is left out, so the others still reach every user.
    return readableRecords(knownDocs(result), (doc) =>
      FraseCategoria.fromJson(doc.id, existingFields(doc)),
    );
  }

  /** The first like of the user that the store returns, if any. */
  async getUserLike(usuario: Usuario, frase: Frase): Promise<Like | undefined> {
    return findUserLike(this._refs.store, this._likedEntry(frase), usuario.userId);
  }

  /** Likes the phrase, or takes the user's like back, with `likeCount` in the same batch. */
  async addLike(usuario: Usuario, frase: Frase): Promise<void> {
    await toggleLike(this._refs.store, this._likedEntry(frase), usuario.userId);
  }

  /** Starts the +1 of `shareCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementFraseShareCount(frase: Frase, onFailure?: (error: unknown) => void): void {
    this._startCounter(frase, 'shareCount', 1, onFailure);
  }

  /** Starts the +1 of `copyCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementFraseCopyCount(frase: Frase, onFailure?: (error: unknown) => void): void {
    this._startCounter(frase, 'copyCount', 1, onFailure);
  }

  /** Adds the comment; the phrase's `commentCount` stays as it is. */
  async saveFraseComment(comment: Comment, frase: Frase): Promise<void> {
    const store = this._refs.store;
    const comments = this._refs.fraseCommentsCollection(storedKey(frase, 'Frase'));
    await store.set(store.doc(comments), comment.toJson());
  }

  getCommentsQuery(frase: Frase): Query {
    return query(
      this._refs.fraseCommentsCollection(storedKey(frase, 'Frase')),
      orderBy('time', 'desc'),
    );
  }

  async deleteComment(comment: Comment, frase: Frase): Promise<void> {
    const store = this._refs.store;
    const comments = this._refs.fraseCommentsCollection(storedKey(frase, 'Frase'));
    await store.delete(store.doc(comments, storedKey(comment, 'Comment')));
  }

  getLikesQuery(key: string): Query {
    return query(this._refs.fraseLikesCollection(key), orderBy('time', 'desc'));
  }

  getFrasesEnviadasQuery(userId: string): Query {
    return query(
      this._refs.frasesCollection,
      where('userId', '==', userId),
      orderBy('dateCreated', 'asc'),
    );
  }

  /** Writes the phrase under a new store-generated id, which is not returned. */
  async newFrase(frase: Frase): Promise<void> {
    const store = this._refs.store;
    await store.set(store.doc(this._refs.frasesCollection), frase.toJson());
  }

  /**
   * Rewrites the fields the edit screen changes on an existing phrase. The counters of the record
   * were read earlier and are left out, so increments made since then are kept.
   */
  async updateFrase(frase: Frase): Promise<void> {
    await this._refs.store.update(this._fraseDoc(storedKey(frase, 'Frase')), {
      categoryId: frase.categoryId,
      phrase: frase.phrase,
      author: frase.author,
    });
  }

  /** Deletes the phrase document; its likes and comments stay in the store. */
  async deleteFrase(frase: Frase): Promise<void> {
    await this._refs.store.delete(this._fraseDoc(storedKey(frase, 'Frase')));
  }

  private _likedEntry(frase: Frase): LikedEntry {
    const key = storedKey(frase, 'Frase');
    return {
      doc: this._fraseDoc(key),
      likes: this._refs.fraseLikesCollection(key),
      key,
      categoryId: frase.categoryId,
    };
  }

  private _fraseDoc(key: string): DocumentRef {
    return this._refs.store.doc(this._refs.frasesCollection, key);
  }

  private _startCounter(
    frase: Frase,
    field: string,
    by: 1 | -1,
    onFailure?: (error: unknown) => void,
  ): void {
    startCounter(this._refs.store, this._fraseDoc(storedKey(frase, 'Frase')), field, by, onFailure);
  }
}
