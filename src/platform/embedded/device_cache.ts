// What the app's device has been given by the embedded store, as Cloud Firestore's client keeps
// it: each document read, listened to or written, or known to be missing. Offline, reads are
// answered from here only, so the app meets what a phone without a connection meets.
import type { DocSnapshot, DocumentRef, Fields, Query, QuerySnapshot } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { StoredDoc } from './query_engine';
import { runQuery } from './query_engine';
import { collectionIdOf, collectionOfPath, snapshotOf } from './stored_documents';
import { copyFields } from './store_values';

/** A kept document: the device's own copy, and the data it was copied from. */
interface Kept {
  /** The data handed to `keep`: the same object again needs no new copy. */
  readonly source: Fields | null;
  /** The device's copy; null when the document is known to be missing. */
  readonly data: Fields | null;
}

export class DeviceCache {
  /** By collection path, then id. */
  private readonly collections = new Map<string, Map<string, Kept>>();

  /**
   * Keeps the document at `path` as `data` (undefined: known to be missing). The store's stored
   * data are replaced on every write, never changed in place, so data kept already, handed again
   * (a listener's result after another document changed), is not copied again.
   */
  keep(path: string, data: Fields | undefined): void {
    const { collectionPath, id } = collectionOfPath(path);
    let docs = this.collections.get(collectionPath);
    if (!docs) {
      docs = new Map();
      this.collections.set(collectionPath, docs);
    }
    const source = data ?? null;
    if (docs.get(id)?.source === source && source !== null) return;
    docs.set(id, { source, data: data ? copyFields(data) : null });
  }

  /** The kept document at `path`: its data, null when known to be missing, undefined if unknown. */
  find(path: string): Fields | null | undefined {
    const { collectionPath, id } = collectionOfPath(path);
    return this.collections.get(collectionPath)?.get(id)?.data;
  }

  /** The kept documents `q` runs over: its collection's, or those of its group (by full path). */
  docsOf(q: Query): StoredDoc[] {
    const found: StoredDoc[] = [];
    for (const [collectionPath, docs] of this.collections) {
      const inScope = q.collectionGroup
        ? collectionIdOf(collectionPath) === q.collection.id
        : collectionPath === q.collection.path;
      if (!inScope) continue;
      for (const [id, { data }] of docs) {
        if (data) found.push({ id: q.collectionGroup ? `${collectionPath}/${id}` : id, data });
      }
    }
    return found;
  }

  /** The kept document, from the cache; 'unavailable' as the SDK offline when none is kept. */
  get(ref: DocumentRef): DocSnapshot {
    const data = this.find(ref.path);
    if (data === undefined) {
      throw new StoreError('unavailable', 'Failed to get document because the client is offline.');
    }
    return {
      ref: { kind: 'document', path: ref.path, id: ref.id },
      id: ref.id,
      exists: data !== null,
      data: data === null ? undefined : copyFields(data),
      fromCache: true,
    };
  }

  /** `q` run over the kept documents, from the cache: possibly nothing. */
  getAll(q: Query): QuerySnapshot {
    return {
      docs: runQuery(q, this.docsOf(q)).docs.map((doc) => ({
        ...snapshotOf(q, doc),
        fromCache: true,
      })),
      fromCache: true,
    };
  }

  clear(): void {
    this.collections.clear();
  }
}
