// The embedded store's documents in memory, by collection path and id. Over a persistence medium
// a collection is put in place when first needed: until then a look-up finds nothing there and
// records the collection as missed, for its caller to load and look again.
import type { Fields, Query } from '@/platform/ports';
import type { StoredDoc } from './query_engine';
import {
  collectionIdOf,
  collectionOfPath,
  isDocumentPath,
  parseSavedFields,
} from './stored_documents';
import { copyFields } from './store_values';

/** What a look-up needed that was not in place: collections, or every collection. */
export interface Needs {
  readonly collections: ReadonlySet<string>;
  readonly everything: boolean;
}

export class StoredCollections {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** The collections in place; undefined once every one is (or with nothing saved to load). */
  private loaded: Set<string> | undefined;
  private missed = new Set<string>();
  private missedEverything = false;

  /** `lazy`: the saved documents are put in place collection by collection, when needed. */
  constructor(lazy = false) {
    this.loaded = lazy ? new Set() : undefined;
  }

  isLoaded(collectionPath: string): boolean {
    return this.loaded === undefined || this.loaded.has(collectionPath);
  }

  get everythingLoaded(): boolean {
    return this.loaded === undefined;
  }

  /** Whether a look-up missed since the last `takeMisses`. */
  hasMisses(): boolean {
    return this.missedEverything || this.missed.size > 0;
  }

  /** What look-ups missed since the last call, which then starts afresh. */
  takeMisses(): Needs {
    const needs = { collections: this.missed, everything: this.missedEverything };
    this.missed = new Set();
    this.missedEverything = false;
    return needs;
  }

  private loadedOrMissed(collectionPath: string): boolean {
    if (this.isLoaded(collectionPath)) return true;
    this.missed.add(collectionPath);
    return false;
  }

  /** Every collection path with its documents' ids. */
  *paths(): Iterable<[string, Iterable<string>]> {
    if (!this.everythingLoaded) this.missedEverything = true;
    for (const [collectionPath, docs] of this.collections) yield [collectionPath, docs.keys()];
  }

  /** The documents `q` runs over: its collection's, or those of every collection of its group. */
  docsOf(q: Query): Iterable<StoredDoc> {
    if (!q.collectionGroup) {
      if (!this.loadedOrMissed(q.collection.path)) return [];
      return this.collections.get(q.collection.path)?.values() ?? [];
    }
    if (!this.everythingLoaded) this.missedEverything = true;
    const found: StoredDoc[] = [];
    for (const [collectionPath, docs] of this.collections) {
      if (collectionIdOf(collectionPath) !== q.collection.id) continue;
      for (const doc of docs.values()) {
        found.push({ id: `${collectionPath}/${doc.id}`, data: doc.data });
      }
    }
    return found;
  }

  /** The document `id` of `collectionPath`, as stored: its reader must not change it. */
  find(collectionPath: string, id: string): StoredDoc | undefined {
    if (!this.loadedOrMissed(collectionPath)) return undefined;
    return this.collections.get(collectionPath)?.get(id);
  }

  read(path: string): Fields | undefined {
    const { collectionPath, id } = collectionOfPath(path);
    return this.find(collectionPath, id)?.data;
  }

  /** A copy of the document at `path`, which its reader may change. */
  readCopy(path: string): Fields | undefined {
    const data = this.read(path);
    return data && copyFields(data);
  }

  /** Puts one document in place (undefined: removes it); the document it replaced. */
  place(collectionPath: string, id: string, after: StoredDoc | undefined): StoredDoc | undefined {
    let docs = this.collections.get(collectionPath);
    if (!docs) {
      docs = new Map();
      this.collections.set(collectionPath, docs);
    }
    const before = docs.get(id);
    if (after) docs.set(id, after);
    else docs.delete(id);
    if (docs.size === 0) this.collections.delete(collectionPath);
    return before;
  }

  /** Puts in place the saved documents of `collectionPath`, unless it is in place already. */
  restoreCollection(collectionPath: string, entries: ReadonlyMap<string, string>): void {
    if (this.isLoaded(collectionPath)) return;
    this.restore(entries);
    this.loaded?.add(collectionPath);
  }

  /** Puts in place every saved document of the collections not in place yet. */
  restoreEverything(entries: ReadonlyMap<string, string>): void {
    if (this.everythingLoaded) return;
    const loaded = this.loaded;
    const kept = new Map(
      [...entries].filter(([path]) => !loaded?.has(collectionOfPath(path).collectionPath)),
    );
    this.restore(kept);
    this.loaded = undefined;
  }

  /** Puts saved documents in place; an entry that is not a document's fields is dropped. */
  private restore(entries: ReadonlyMap<string, string>): void {
    const dropped: string[] = [];
    for (const [path, text] of entries) {
      const data = parseSavedFields(text);
      if (!data || !isDocumentPath(path)) {
        dropped.push(path);
        continue;
      }
      const { collectionPath, id } = collectionOfPath(path);
      this.place(collectionPath, id, { id, data });
    }
    if (dropped.length > 0) {
      console.warn(`Stored documents left out, as they cannot be read: ${dropped.join(', ')}`);
    }
  }
}
