import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Query,
  QuerySnapshot,
  ReadOptions,
  StoreError,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';

/** A document store that hands every call to `inner`: the base of the tests' watching stores. */
export class ForwardingStore implements DocumentStore {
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

  get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    return this.inner.get(ref, options);
  }

  getAll(query: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    return this.inner.getAll(query, options);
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
    return this.inner.listen(query, onNext, onError);
  }
}
