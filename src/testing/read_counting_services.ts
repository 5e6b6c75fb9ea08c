// Counting decorators for the store and the file storage: what showing a screen costs in
// document reads and download-address requests, counted as Firestore and Cloud Storage bill them.

import type {
  DocSnapshot,
  DocumentRef,
  FileStorage,
  LocalFile,
  Query,
  QuerySnapshot,
  ReadOptions,
  StoreError,
} from '@/platform/ports';
import { ForwardingStore } from './forwarding_store';

/** Documents read from one collection by one kind of call. */
export interface DocumentRead {
  /** The collection's path, e.g. QUILLORA_APP/USUARIOS/USUARIOS. */
  readonly collection: string;
  readonly via: 'get' | 'getAll' | 'listen';
  readonly documents: number;
  /** The document read, for a `get`. */
  readonly id?: string;
}

function parentPath(ref: DocumentRef): string {
  return ref.path.slice(0, ref.path.lastIndexOf('/'));
}

/**
 * Hands every call to `inner` and records the documents read: one per `get` (a missing document
 * is billed too), every document of a `getAll`, and for a live query every document of its first
 * answer and then only the documents added or changed in each later one.
 */
export class ReadCountingStore extends ForwardingStore {
  readonly reads: DocumentRead[] = [];
  /** The collection of every listen started, in order. */
  readonly listens: string[] = [];

  /** The documents read, in total, from the collections `collection` accepts. */
  documentsRead(collection: (path: string) => boolean = () => true): number {
    return this.reads
      .filter((read) => collection(read.collection))
      .reduce((sum, read) => sum + read.documents, 0);
  }

  override async get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    const snapshot = await this.inner.get(ref, options);
    this.reads.push({ collection: parentPath(ref), via: 'get', documents: 1, id: ref.id });
    return snapshot;
  }

  override async getAll(query: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    const snapshot = await this.inner.getAll(query, options);
    this.reads.push({
      collection: query.collection.path,
      via: 'getAll',
      documents: snapshot.docs.length,
    });
    return snapshot;
  }

  override listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listens.push(query.collection.path);
    let seen = new Map<string, string>();
    return this.inner.listen(
      query,
      (snapshot) => {
        const now = new Map(snapshot.docs.map((doc) => [doc.id, JSON.stringify(doc.data)]));
        let documents = 0;
        for (const [id, data] of now) if (seen.get(id) !== data) documents += 1;
        seen = now;
        this.reads.push({ collection: query.collection.path, via: 'listen', documents });
        onNext(snapshot);
      },
      onError,
    );
  }
}

/** Hands every call to `inner` and records the path of every download-address request. */
export class UrlCountingFiles implements FileStorage {
  readonly urlRequests: string[] = [];

  constructor(private readonly inner: FileStorage) {}

  upload(path: string, file: LocalFile): Promise<void> {
    return this.inner.upload(path, file);
  }

  downloadUrl(path: string): Promise<string> {
    this.urlRequests.push(path);
    return this.inner.downloadUrl(path);
  }

  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }
}
