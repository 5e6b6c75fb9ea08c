// The embedded store's documents in memory, by collection path and id.
import type { Fields, Query } from '@/platform/ports';
import type { StoredDoc } from './query_engine';
import {
  collectionIdOf,
  collectionOfPath,
  isDocumentPath,
  parseSavedFields,
} from './stored_documents';
import { copyFields } from './store_values';

export class StoredCollections {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();

  /** Every collection path with its documents' ids. */
  *paths(): Iterable<[string, Iterable<string>]> {
    for (const [collectionPath, docs] of this.collections) yield [collectionPath, docs.keys()];
  }

  /** The documents `q` runs over: its collection's, or those of every collection of its group. */
  docsOf(q: Query): Iterable<StoredDoc> {
    if (!q.collectionGroup) return this.collections.get(q.collection.path)?.values() ?? [];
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

  /** Puts the saved documents in place; an entry that is not a document's fields is dropped. */
  restore(entries: ReadonlyMap<string, string>): void {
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
