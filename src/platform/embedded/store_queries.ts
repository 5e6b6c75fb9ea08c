// The embedded store's reads: one document, or the documents a query finds, from the stored
// documents or, offline, from what the device keeps.
import type {
  DocSnapshot,
  DocumentRef,
  Fields,
  Query,
  QuerySnapshot,
  ReadOptions,
} from '@/platform/ports';
import type { StoreAccess } from './access_check';
import type { DeviceCache } from './device_cache';
import { checkQuery, runQuery } from './query_engine';
import type { SimulatedConnection } from './simulated_connection';
import type { QueryCheck } from './store_checks';
import { checkDocument } from './store_paths';
import type { StoredCollections } from './stored_collections';
import { snapshotOf } from './stored_documents';
import { copyFields } from './store_values';

export interface StoreQueriesParts {
  readonly ready: Promise<void>;
  readonly connection: SimulatedConnection;
  readonly collections: StoredCollections;
  /** What the app's own reads, listens and writes have put on the device. */
  readonly kept: DeviceCache;
  readonly beforeQuery: QueryCheck | undefined;
  /** The stored documents, for the access rules to read (never to change). */
  readonly reader: (path: string) => Fields | undefined;
}

export class StoreQueries {
  private readonly ready: Promise<void>;
  private readonly connection: SimulatedConnection;
  private readonly collections: StoredCollections;
  private readonly kept: DeviceCache;
  private readonly beforeQuery: QueryCheck | undefined;
  private readonly reader: (path: string) => Fields | undefined;

  constructor(parts: StoreQueriesParts) {
    this.ready = parts.ready;
    this.connection = parts.connection;
    this.collections = parts.collections;
    this.kept = parts.kept;
    this.beforeQuery = parts.beforeQuery;
    this.reader = parts.reader;
  }

  /** Offline, a read that does not ask for the server is answered from the device. */
  answeredFromDevice(options: ReadOptions | undefined): boolean {
    return this.connection.isOffline && options?.source !== 'server';
  }

  /** As the SDK offline: what the device keeps of the document, or 'unavailable' if nothing. */
  async getKept(ref: DocumentRef): Promise<DocSnapshot> {
    await this.ready;
    checkDocument(ref);
    return this.kept.get(ref);
  }

  /** As the SDK offline: the query run over what the device keeps, possibly nothing. */
  async getAllKept(q: Query): Promise<QuerySnapshot> {
    await this.ready;
    checkQuery(q);
    return this.kept.getAll(q);
  }

  async getAs(
    ref: DocumentRef,
    access: StoreAccess | undefined,
    options?: ReadOptions,
  ): Promise<DocSnapshot> {
    await this.ready;
    this.connection.checkRead(options);
    const collectionPath = checkDocument(ref);
    access?.checkGet(ref.path, this.reader);
    const doc = this.collections.find(collectionPath, ref.id);
    return {
      ref: { kind: 'document', path: ref.path, id: ref.id },
      id: ref.id,
      exists: doc !== undefined,
      data: doc ? copyFields(doc.data) : undefined,
    };
  }

  async getAllAs(
    q: Query,
    access: StoreAccess | undefined,
    options?: ReadOptions,
  ): Promise<QuerySnapshot> {
    await this.ready;
    this.connection.checkRead(options);
    this.check(q, access);
    return { docs: runQuery(q, this.collections.docsOf(q)).docs.map((doc) => snapshotOf(q, doc)) };
  }

  /** Refuses (throws a StoreError) a malformed query, or one the checks or the rules refuse. */
  check(q: Query, access: StoreAccess | undefined): void {
    checkQuery(q);
    this.beforeQuery?.(q);
    access?.checkList(q.collection.path, q.collectionGroup === true, this.reader);
  }
}
