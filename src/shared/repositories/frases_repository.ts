import type { DocSnapshot, Query } from '@/platform/ports';
import { arrayContains, orderBy, query, serverTimestamp, where } from '@/platform/ports';
import { QueryPager } from '@/toolkit/query_pager';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { Comment } from '@/shared/model/comment';
import { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { SharedPrefs } from '@/shared/shared_prefs';
import { existingFields, readableRecords } from './document_fields';
import type { EntryKind } from './entry_repository';
import { EntryRepository } from './entry_repository';

/** Where the phrases, their likes, comments and categories are stored, and their records. */
const FRASES: EntryKind<Frase, FraseCategoria> = {
  recordName: 'Frase',
  categoriaName: 'FraseCategoria',
  entries: (refs) => refs.frasesCollection,
  likes: (refs, key) => refs.fraseLikesCollection(key),
  comments: (refs, key) => refs.fraseCommentsCollection(key),
  categorias: (refs) => refs.categoriaFrasesCollection,
  fromJson: (key, fields) => Frase.fromJson(key, fields),
  categoriaFromJson: (key, fields) => FraseCategoria.fromJson(key, fields),
};

export interface FrasesRepositoryCollaborators {
  readonly refs?: FirestoreReferences;
  readonly prefs?: SharedPrefs;
}

/**
 * Phrases, their likes and comments, and the phrase categories. Keeps no state of its own. What it
 * shares with the pictures' repository is written once in `EntryRepository`; what is the phrases'
 * own stands here: the feed's first page started ahead, the authors of a page, copies, and the
 * edit of a phrase.
 */
export class FrasesRepository extends EntryRepository<Frase, FraseCategoria> {
  constructor(collaborators: FrasesRepositoryCollaborators = {}) {
    super(
      collaborators.refs ?? new FirestoreReferences(),
      collaborators.prefs ?? new SharedPrefs(),
      FRASES,
    );
  }

  /** The feed of one category, filtered and ordered by the preferences stored right now. */
  queryFrases(categoria: FraseCategoria): Query {
    return this._queryFeed(categoria);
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
    return this._getEntry(key);
  }

  /** Starts the +1 of `shareCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementFraseShareCount(frase: Frase, onFailure?: (error: unknown) => void): void {
    this._startCounter(frase, 'shareCount', onFailure);
  }

  /** Starts the +1 of `copyCount`; a failure goes to `onFailure`, or unseen without one. */
  incrementFraseCopyCount(frase: Frase, onFailure?: (error: unknown) => void): void {
    this._startCounter(frase, 'copyCount', onFailure);
  }

  /** Adds the comment, timed by the store; the phrase's `commentCount` stays as it is. */
  async saveFraseComment(comment: Comment, frase: Frase): Promise<void> {
    await this._saveComment(comment, frase);
  }

  /**
   * The phrases holding `word` among their search words (`palavras`), most shared first: the
   * longest word of a search, the rarest-looking, which the caller's other words then narrow.
   */
  queryBusca(word: string): Query {
    return query(
      this._refs.frasesCollection,
      arrayContains('palavras', word),
      orderBy('shareCount', 'desc'),
    );
  }

  getFrasesEnviadasQuery(userId: string): Query {
    return query(
      this._refs.frasesCollection,
      where('userId', '==', userId),
      orderBy('dateCreated', 'asc'),
    );
  }

  /** Writes the phrase under a new store-generated id (not returned), dated by the store. */
  async newFrase(frase: Frase): Promise<void> {
    const store = this._refs.store;
    const fields = { ...frase.toJson(), dateCreated: serverTimestamp() };
    await store.set(store.doc(this._refs.frasesCollection), fields);
  }

  /**
   * Rewrites the fields the edit screen changes on an existing phrase. The counters of the record
   * were read earlier and are left out, so increments made since then are kept.
   */
  async updateFrase(frase: Frase): Promise<void> {
    await this._refs.store.update(this._entryDoc(this._keyOf(frase)), {
      categoryId: frase.categoryId,
      phrase: frase.phrase,
      author: frase.author,
    });
  }

  /** Deletes the phrase document; its likes and comments stay in the store. */
  async deleteFrase(frase: Frase): Promise<void> {
    await this._refs.store.delete(this._entryDoc(this._keyOf(frase)));
  }
}
