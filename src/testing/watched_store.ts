import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Query,
  QuerySnapshot,
  StoreError,
  WriteBatch,
  WriteFields,
} from '../platform/ports';

/**
 * A document store that hands every call to `inner` and records the live queries: the limit of
 * each listen, in order, and how many subscriptions are still open.
 */
export class WatchedStore implements DocumentStore {
  readonly listenedLimits: (number | undefined)[] = [];
  openListeners = 0;

  constructor(readonly inner: DocumentStore) {}

  collection(path: string): CollectionRef {
    return this.inner.collection(path);
  }

  doc(parent: CollectionRef, id?: string): DocumentRef {
    return this.inner.doc(parent, id);
  }

  subcollection(parent: DocumentRef, name: string): CollectionRef {
    return this.inner.subcollection(parent, name);
  }

  get(ref: DocumentRef): Promise<DocSnapshot> {
    return this.inner.get(ref);
  }

  getAll(query: Query): Promise<QuerySnapshot> {
    return this.inner.getAll(query);
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return this.inner.set(ref, data, options);
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return this.inner.update(ref, data);
  }

  delete(ref: DocumentRef): Promise<void> {
    return this.inner.delete(ref);
  }

  batch(): WriteBatch {
    return this.inner.batch();
  }

  listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listenedLimits.push(query.limit);
    this.openListeners += 1;
    const stop = this.inner.listen(query, onNext, onError);
    let open = true;
    return () => {
      if (open) this.openListeners -= 1;
      open = false;
      stop();
    };
  }
}
