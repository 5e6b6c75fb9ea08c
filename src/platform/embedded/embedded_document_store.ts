// The document store of the embedded backend: Cloud Firestore's semantics over documents kept in
// memory, optionally saved on the device so that they survive a restart. Saved documents are read
// back a collection at a time, when a request first needs that collection.
import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
  ReadOptions,
  StoreError,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';
import type { StoreAccess } from './access_check';
import { autoId } from './auto_id';
import type { CreationHandler } from './creation_triggers';
import { StoreTriggers } from './creation_triggers';
import { DeviceCache } from './device_cache';
import type { PersistenceMedium } from './persistence_medium';
import { SimulatedConnection } from './simulated_connection';
import type { QueryCheck, WriteCheck } from './store_checks';
import { StoreCommits } from './store_commits';
import { StoreDocuments } from './store_documents';
import { StoreListeners } from './store_listeners';
import { StoreQueries } from './store_queries';
import { CollectionLoader, EVERYTHING } from './collection_loader';
import { StoredCollections } from './stored_collections';
import { collectionAt, documentIn, subcollectionOf } from './store_paths';
import { EmbeddedWriteBatch } from './embedded_write_batch';
import { Tally } from './tally';
import type { DocOutcome } from './write_plan';

export type { PlannedWrite } from './write_plan';
export type { QueryCheck, WriteCheck } from './store_checks';

export interface EmbeddedDocumentStoreOptions {
  /** Keeps the documents on this medium across restarts; without it they live in memory only. */
  readonly persistence?: PersistenceMedium;
  readonly beforeWrite?: WriteCheck;
  readonly beforeQuery?: QueryCheck;
  /**
   * The access rules every request is checked against; `privileged()` gives a handle that is not
   * checked, as the Admin SDK is not.
   */
  readonly access?: StoreAccess;
  /** The store's clock (ms since 1970): the time a server timestamp takes. */
  readonly clock?: () => number;
}

/** The store without the access rules, for the demo seeding, the server side and the tests. */
export interface PrivilegedStore extends DocumentStore {
  reset(): Promise<void>;
  onDocumentCreated(collectionPath: string, handler: CreationHandler): () => void;
  /** As `onDocumentCreated`, for every write that leaves a document there (created or changed). */
  onDocumentWritten(collectionPath: string, handler: CreationHandler): () => void;
  /** Holds the saves of later writes, in the store at once, until `moment` (the app is idle). */
  holdSavesUntil(moment: Promise<unknown>): void;
  /**
   * Until `moment` settles, a read by the app that finds no document waits for it and reads
   * again: documents about to be written (content written in parts) are found once they are.
   * Reads through this handle are not held.
   */
  holdMissesUntil(moment: Promise<unknown>): void;
}

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections: StoredCollections;
  private readonly triggers = new StoreTriggers();
  private readonly loader: CollectionLoader;
  private readonly connection = new SimulatedConnection();
  /** What the app's own reads, listens and writes have put on the device. */
  private readonly kept = new DeviceCache();
  private readonly access: StoreAccess | undefined;
  private readonly queries: StoreQueries;
  private readonly listeners: StoreListeners;
  private readonly documents: StoreDocuments;
  private readonly commits: StoreCommits;
  private privilegedHandle: PrivilegedStore | undefined;
  /** While set, a read by the app that finds no document waits for it (`holdMissesUntil`). */
  private missesHeld: Promise<unknown> | undefined;
  /**
   * The documents the app has read, by collection, counted as Firestore bills them: one per
   * `get`, every document a `getAll` returns, and every document a listen's answer adds or
   * changes. What the privileged handle reads is not counted.
   */
  readonly reads = new Tally();
  /** The listens the app has started, by collection. */
  readonly listens = new Tally();

  constructor(options: EmbeddedDocumentStoreOptions = {}) {
    this.access = options.access;
    const medium = options.persistence;
    this.collections = new StoredCollections(medium !== undefined);
    this.loader = new CollectionLoader(this.collections, medium);
    const { loader, connection, collections, kept, reader } = this;
    this.queries = new StoreQueries({
      loader,
      connection,
      collections,
      kept,
      beforeQuery: options.beforeQuery,
      reader,
    });
    this.listeners = new StoreListeners({
      loader,
      connection,
      collections,
      kept,
      reads: this.reads,
      checkQuery: (q) => this.queries.check(q),
      checkList: (q, access) => this.queries.checkList(q, access),
    });
    this.documents = new StoreDocuments({
      collections,
      triggers: this.triggers,
      listeners: this.listeners,
      persistence: medium,
    });
    this.commits = new StoreCommits({
      loader,
      connection,
      collections,
      kept,
      documents: this.documents,
      beforeWrite: options.beforeWrite,
      reader,
      clock: options.clock ?? Date.now,
    });
  }

  collection(path: string): CollectionRef {
    return collectionAt(path);
  }

  doc(parent: CollectionRef, id?: string): DocumentRef {
    return documentIn(parent, id === undefined ? autoId() : id);
  }

  subcollection(parent: DocumentRef, name: string): CollectionRef {
    return subcollectionOf(parent, name);
  }

  /**
   * Takes the simulated device offline (true) or back online, as a test asks. Offline, the app's
   * reads are answered from what its device was given, marked as from the cache; back online,
   * its listeners are answered from the server again.
   */
  setOffline(offline: boolean): void {
    this.connection.setOffline(offline);
    if (offline) return;
    this.listeners.resyncDevice();
  }

  async get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    if (this.queries.answeredFromDevice(options)) return this.queries.getKept(ref);
    let snapshot = await this.queries.getAs(ref, this.access, options);
    const held = this.missesHeld;
    if (!snapshot.exists && held) {
      await held;
      snapshot = await this.queries.getAs(ref, this.access, options);
    }
    this.kept.keep(ref.path, snapshot.data);
    this.reads.add(ref.path.slice(0, ref.path.lastIndexOf('/')));
    return snapshot;
  }

  async getAll(q: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    if (this.queries.answeredFromDevice(options)) return this.queries.getAllKept(q);
    const snapshot = await this.queries.getAllAs(q, this.access, options);
    for (const doc of snapshot.docs) this.kept.keep(doc.ref.path, doc.data);
    this.reads.add(q.collection.path, snapshot.docs.length);
    return snapshot;
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return this.commits.commitOne(
      { kind: 'set', ref, data, merge: options?.merge === true },
      this.access,
      true,
    );
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return this.commits.commitOne({ kind: 'update', ref, data }, this.access, true);
  }

  delete(ref: DocumentRef): Promise<void> {
    return this.commits.commitOne({ kind: 'delete', ref }, this.access, true);
  }

  batch(): WriteBatch {
    return new EmbeddedWriteBatch((writes) => this.commits.commit(writes, this.access, true));
  }

  listen(
    q: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listens.add(q.collection.path);
    return this.listeners.listenAs(q, onNext, onError, this.access, true);
  }

  /** The same documents, reached without the access rules. */
  privileged(): PrivilegedStore {
    const { queries, commits, listeners } = this;
    this.privilegedHandle ??= {
      collection: (path) => this.collection(path),
      doc: (parent, id) => this.doc(parent, id),
      subcollection: (parent, name) => this.subcollection(parent, name),
      get: (ref, options) => queries.getAs(ref, undefined, options),
      getAll: (q, options) => queries.getAllAs(q, undefined, options),
      set: (ref, data, options) =>
        commits.commitOne({ kind: 'set', ref, data, merge: options?.merge === true }, undefined),
      update: (ref, data) => commits.commitOne({ kind: 'update', ref, data }, undefined),
      delete: (ref) => commits.commitOne({ kind: 'delete', ref }, undefined),
      batch: () => new EmbeddedWriteBatch((writes) => commits.commit(writes, undefined)),
      listen: (q, onNext, onError) => listeners.listenAs(q, onNext, onError, undefined, false),
      reset: () => this.reset(),
      onDocumentCreated: (path, handler) => this.onDocumentCreated(path, handler),
      onDocumentWritten: (path, handler) => this.triggers.written.add(path, handler),
      holdSavesUntil: (moment) => this.documents.holdSavesUntil(moment),
      holdMissesUntil: (moment) => this.holdMissesUntil(moment),
    };
    return this.privilegedHandle;
  }

  /**
   * Calls `handler` with every document created directly in `collectionPath` (not one replaced
   * or changed), once the creating write has completed: the embedded counterpart of a server's
   * trigger on document creation. A "{name}" segment of the path matches any id, and the handler
   * is given its value. Returns the function that removes the handler.
   */
  onDocumentCreated(collectionPath: string, handler: CreationHandler): () => void {
    return this.triggers.created.add(collectionPath, handler);
  }

  private holdMissesUntil(moment: Promise<unknown>): void {
    const held = moment.then(
      () => undefined,
      () => undefined,
    );
    this.missesHeld = held;
    void held.then(() => {
      if (this.missesHeld === held) this.missesHeld = undefined;
    });
  }

  /** Deletes every document (listeners see their results empty). */
  async reset(): Promise<void> {
    const removal = await this.loader.whenLoaded(EVERYTHING, () => {
      this.kept.clear();
      const outcomes = new Map<string, DocOutcome>();
      for (const [collectionPath, ids] of this.collections.paths()) {
        for (const id of ids) {
          outcomes.set(`${collectionPath}/${id}`, { collectionPath, id, data: undefined });
        }
      }
      return { saved: this.documents.apply(outcomes) };
    });
    await removal.saved;
  }

  /** The stored documents, for the access rules to read (never to change). */
  private readonly reader = (path: string): Fields | undefined => this.collections.read(path);
}
