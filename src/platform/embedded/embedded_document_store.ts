// The document store of the embedded backend: Cloud Firestore's semantics over documents kept in
// memory, optionally saved on the device so that they survive a restart.
import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
  ReadOptions,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { settleWithin } from '@/platform/write_deadline';
import type { StoreAccess } from './access_check';
import { autoId } from './auto_id';
import type { SavedChange } from './coalesced_saver';
import { CoalescedSaver } from './coalesced_saver';
import type { CreationHandler } from './creation_triggers';
import { StoreTriggers } from './creation_triggers';
import { DeviceCache } from './device_cache';
import type { DocChange } from './live_result';
import { LiveResult } from './live_result';
import type { Listener } from './listener';
import { asStoreError, notify } from './listener';
import type { PersistenceMedium } from './persistence_medium';
import type { StoredDoc } from './query_engine';
import { checkQuery, runQuery } from './query_engine';
import { SharedScans } from './shared_scans';
import { SimulatedConnection } from './simulated_connection';
import { StoredCollections } from './stored_collections';
import { checkDocument, collectionAt, documentIn, subcollectionOf } from './store_paths';
import { collectionIdOf, collectionOfPath, groupChange, snapshotOf } from './stored_documents';
import { copyFields } from './store_values';
import { EmbeddedWriteBatch } from './embedded_write_batch';
import { countGiven, Tally } from './tally';
import type { DocOutcome, PlannedWrite, Write } from './write_plan';
import { captureWrite, planWrites } from './write_plan';

export type { PlannedWrite } from './write_plan';

/**
 * Called before a write or batch is applied, with every write in it (copies: changing them
 * changes nothing) and a reader of the documents as they are before the writes. Throwing (a
 * StoreError) refuses the whole write or batch: nothing is written.
 */
export type WriteCheck = (
  writes: readonly PlannedWrite[],
  read: (path: string) => Fields | undefined,
) => void;

/** Called before a query runs (getAll and listen). Throwing (a StoreError) refuses the query. */
export type QueryCheck = (query: Query) => void;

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
}

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections = new StoredCollections();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Listeners of collection-group queries, by the collection id they name. */
  private readonly groupListeners = new Map<string, Set<Listener>>();
  private readonly triggers = new StoreTriggers();
  /** Net changes since the last delivery, for the collections someone listens to. */
  private pendingChanges = new Map<string, Map<string, DocChange>>();
  private readonly unsynced = new Set<Listener>();
  private deliveryScheduled = false;
  private readonly ready: Promise<void>;
  private readonly connection = new SimulatedConnection();
  /** What the app's own reads, listens and writes have put on the device. */
  private readonly kept = new DeviceCache();
  private readonly saver: CoalescedSaver | undefined;
  private readonly beforeWrite: WriteCheck | undefined;
  private readonly beforeQuery: QueryCheck | undefined;
  private readonly access: StoreAccess | undefined;
  private readonly clock: () => number;
  private privilegedHandle: PrivilegedStore | undefined;
  /**
   * The documents the app has read, by collection, counted as Firestore bills them: one per
   * `get`, every document a `getAll` returns, and every document a listen's answer adds or
   * changes. What the privileged handle reads is not counted.
   */
  readonly reads = new Tally();
  /** The listens the app has started, by collection. */
  readonly listens = new Tally();

  constructor(options: EmbeddedDocumentStoreOptions = {}) {
    this.beforeWrite = options.beforeWrite;
    this.beforeQuery = options.beforeQuery;
    this.access = options.access;
    this.clock = options.clock ?? Date.now;
    const medium = options.persistence;
    this.saver = medium
      ? new CoalescedSaver(medium, (entries) => this.takeBack(entries))
      : undefined;
    this.ready = medium
      ? medium
          .load()
          .then((entries) => this.collections.restore(entries))
          .catch((error: unknown) => {
            throw error instanceof StoreError
              ? error
              : new StoreError(
                  'unavailable',
                  `Could not load the stored documents: ${String(error)}`,
                );
          })
      : Promise.resolve();
    // Every operation waits for `ready` and fails with its error; this handler only keeps a
    // failed load from being reported as unhandled while no operation has asked yet.
    this.ready.catch(() => undefined);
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
    for (const group of [...this.listeners.values(), ...this.groupListeners.values()]) {
      for (const listener of group) if (listener.device) this.unsynced.add(listener);
    }
    this.scheduleDelivery();
  }

  async get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    if (this.answeredFromDevice(options)) return this.getKept(ref);
    const snapshot = await this.getAs(ref, this.access, options);
    this.kept.keep(ref.path, snapshot.data);
    this.reads.add(ref.path.slice(0, ref.path.lastIndexOf('/')));
    return snapshot;
  }

  async getAll(q: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    if (this.answeredFromDevice(options)) return this.getAllKept(q);
    const snapshot = await this.getAllAs(q, this.access, options);
    for (const doc of snapshot.docs) this.kept.keep(doc.ref.path, doc.data);
    this.reads.add(q.collection.path, snapshot.docs.length);
    return snapshot;
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return this.commitOne(
      { kind: 'set', ref, data, merge: options?.merge === true },
      this.access,
      true,
    );
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return this.commitOne({ kind: 'update', ref, data }, this.access, true);
  }

  delete(ref: DocumentRef): Promise<void> {
    return this.commitOne({ kind: 'delete', ref }, this.access, true);
  }

  batch(): WriteBatch {
    return new EmbeddedWriteBatch((writes) => this.commit(writes, this.access, true));
  }

  listen(
    q: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listens.add(q.collection.path);
    return this.listenAs(q, onNext, onError, this.access, true);
  }

  /** The same documents, reached without the access rules. */
  privileged(): PrivilegedStore {
    this.privilegedHandle ??= {
      collection: (path) => this.collection(path),
      doc: (parent, id) => this.doc(parent, id),
      subcollection: (parent, name) => this.subcollection(parent, name),
      get: (ref, options) => this.getAs(ref, undefined, options),
      getAll: (q, options) => this.getAllAs(q, undefined, options),
      set: (ref, data, options) =>
        this.commitOne({ kind: 'set', ref, data, merge: options?.merge === true }, undefined),
      update: (ref, data) => this.commitOne({ kind: 'update', ref, data }, undefined),
      delete: (ref) => this.commitOne({ kind: 'delete', ref }, undefined),
      batch: () => new EmbeddedWriteBatch((writes) => this.commit(writes, undefined)),
      listen: (q, onNext, onError) => this.listenAs(q, onNext, onError, undefined, false),
      reset: () => this.reset(),
      onDocumentCreated: (path, handler) => this.onDocumentCreated(path, handler),
      onDocumentWritten: (path, handler) => this.triggers.written.add(path, handler),
      holdSavesUntil: (moment) => this.saver?.holdUntil(moment),
    };
    return this.privilegedHandle;
  }

  /** Offline, a read that does not ask for the server is answered from the device. */
  private answeredFromDevice(options: ReadOptions | undefined): boolean {
    return this.connection.isOffline && options?.source !== 'server';
  }

  /** As the SDK offline: what the device keeps of the document, or 'unavailable' if nothing. */
  private async getKept(ref: DocumentRef): Promise<DocSnapshot> {
    await this.ready;
    checkDocument(ref);
    return this.kept.get(ref);
  }

  /** As the SDK offline: the query run over what the device keeps, possibly nothing. */
  private async getAllKept(q: Query): Promise<QuerySnapshot> {
    await this.ready;
    checkQuery(q);
    return this.kept.getAll(q);
  }

  private async getAs(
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

  private async getAllAs(
    q: Query,
    access: StoreAccess | undefined,
    options?: ReadOptions,
  ): Promise<QuerySnapshot> {
    await this.ready;
    this.connection.checkRead(options);
    checkQuery(q);
    this.beforeQuery?.(q);
    access?.checkList(q.collection.path, q.collectionGroup === true, this.reader);
    return { docs: runQuery(q, this.collections.docsOf(q)).docs.map((doc) => snapshotOf(q, doc)) };
  }

  private listenAs(
    q: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
    access: StoreAccess | undefined,
    counted: boolean,
  ): () => void {
    const listener: Listener = {
      query: q,
      result: new LiveResult(q),
      onNext,
      onError,
      active: true,
      device: counted,
      given: counted ? new Map() : undefined,
    };
    try {
      checkQuery(q);
      this.beforeQuery?.(q);
      access?.checkList(q.collection.path, q.collectionGroup === true, this.reader);
    } catch (error) {
      void Promise.resolve().then(() => {
        if (listener.active) notify(onError, asStoreError(error));
      });
      return () => {
        listener.active = false;
      };
    }
    const byKey = this.listenersOf(q);
    const key = q.collection.path;
    let group = byKey.get(key);
    if (!group) {
      group = new Set();
      byKey.set(key, group);
    }
    group.add(listener);
    this.unsynced.add(listener);
    this.scheduleDelivery();
    return () => this.detach(listener);
  }

  private detach(listener: Listener): void {
    listener.active = false;
    this.unsynced.delete(listener);
    const byKey = this.listenersOf(listener.query);
    const key = listener.query.collection.path;
    const current = byKey.get(key);
    current?.delete(listener);
    if (current?.size === 0) byKey.delete(key);
  }

  /** Where the listeners of `q` are kept: by collection path, or by collection id for a group. */
  private listenersOf(q: Query): Map<string, Set<Listener>> {
    return q.collectionGroup ? this.groupListeners : this.listeners;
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

  /** Deletes every document (listeners see their results empty). */
  async reset(): Promise<void> {
    await this.ready;
    this.kept.clear();
    const outcomes = new Map<string, DocOutcome>();
    for (const [collectionPath, ids] of this.collections.paths()) {
      for (const id of ids) {
        outcomes.set(`${collectionPath}/${id}`, { collectionPath, id, data: undefined });
      }
    }
    await this.apply(outcomes);
  }

  /** The stored documents, for the access rules to read (never to change). */
  private readonly reader = (path: string): Fields | undefined => this.collections.read(path);

  private commitOne(write: Write, access: StoreAccess | undefined, device = false): Promise<void> {
    let captured: Write;
    try {
      captured = captureWrite(write);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.commit([captured], access, device);
  }

  /**
   * Applies captured writes, all or none; settles once the simulated server has them, or fails
   * as unconfirmed at the write deadline.
   */
  private commit(
    writes: readonly Write[],
    access: StoreAccess | undefined,
    device = false,
  ): Promise<void> {
    // The server's own writes (the privileged handle's) do not cross the device's connection.
    return settleWithin(
      this.applyAll(writes, access, device).then(() =>
        device ? this.connection.confirmed() : undefined,
      ),
    );
  }

  /** Applies `writes`; those of the app's own (`device`) are kept on its device too. */
  private async applyAll(
    writes: readonly Write[],
    access: StoreAccess | undefined,
    device: boolean,
  ): Promise<void> {
    await this.ready;
    const now = this.clock();
    const plan = planWrites(writes, (path) => this.collections.read(path), now);
    if (access) {
      const changes = [...plan.outcomes].map(([path, outcome]) => ({
        path,
        before: this.collections.read(path),
        after: outcome.data,
      }));
      access.checkWrite(changes, this.reader, now);
    }
    if (this.beforeWrite) {
      const copies = plan.writes.map((write) => ({
        ...write,
        before: write.before && copyFields(write.before),
        after: write.after && copyFields(write.after),
      }));
      this.beforeWrite(copies, (path) => this.collections.readCopy(path));
    }
    if (device) for (const [path, { data }] of plan.outcomes) this.kept.keep(path, data);
    await this.apply(plan.outcomes);
  }

  /** Puts the outcomes in place at once; the promise settles when they are saved. */
  private apply(outcomes: ReadonlyMap<string, DocOutcome>): Promise<void> {
    const saved = new Map<string, SavedChange>();
    const round = this.triggers.round();
    let heard = false;
    for (const [path, { collectionPath, id, data }] of outcomes) {
      const after = data === undefined ? undefined : { id, data };
      const { before, listened } = this.place(collectionPath, id, after);
      heard = heard || listened;
      if (after) round.add(collectionPath, path, id, !before, after.data);
      if (this.saver) {
        saved.set(path, {
          value: after ? JSON.stringify(after.data) : null,
          previous: before ? JSON.stringify(before.data) : null,
        });
      }
    }
    if (heard) this.scheduleDelivery();
    const saving = this.saver ? this.saver.save(saved) : Promise.resolve();
    // A write whose save fails is taken back, and its caller hears of it: nothing was created.
    // The handlers run on a later turn, after the writer has gone on with its own work.
    round.fireAfter(saving);
    return saving;
  }

  /** Puts documents whose save failed back as the medium holds them, and tells the listeners. */
  private takeBack(entries: ReadonlyMap<string, string | null>): void {
    let heard = false;
    for (const [path, text] of entries) {
      const { collectionPath, id } = collectionOfPath(path);
      // The text is the store's own JSON of a document it held.
      const after = text === null ? undefined : { id, data: JSON.parse(text) as Fields };
      heard = this.place(collectionPath, id, after).listened || heard;
    }
    if (heard) this.scheduleDelivery();
  }

  /** Puts one document in place (undefined: removes it) and records the change for listeners. */
  private place(
    collectionPath: string,
    id: string,
    after: StoredDoc | undefined,
  ): { before: StoredDoc | undefined; listened: boolean } {
    const before = this.collections.place(collectionPath, id, after);
    const listened =
      this.listeners.has(collectionPath) || this.groupListeners.has(collectionIdOf(collectionPath));
    if (listened) this.recordChange(collectionPath, id, before?.data, after);
    return { before, listened };
  }

  private recordChange(
    collectionPath: string,
    id: string,
    before: Fields | undefined,
    after: StoredDoc | undefined,
  ): void {
    let changes = this.pendingChanges.get(collectionPath);
    if (!changes) {
      changes = new Map();
      this.pendingChanges.set(collectionPath, changes);
    }
    const earlier = changes.get(id);
    changes.set(id, { id, before: earlier ? earlier.before : before, after });
  }

  private scheduleDelivery(): void {
    if (this.deliveryScheduled) return;
    this.deliveryScheduled = true;
    this.ready.then(
      () => this.deliver(),
      (error: unknown) => this.failListeners(error),
    );
  }

  private failListeners(error: unknown): void {
    this.deliveryScheduled = false;
    const failure = asStoreError(error);
    const failing = [...this.unsynced];
    this.unsynced.clear();
    for (const listener of failing) if (listener.active) notify(listener.onError, failure);
  }

  /**
   * Computes every snapshot due, then hands them out, each listener at most once. A listener
   * whose result cannot be worked out hears the error and stops; the others are not held up.
   */
  private deliver(): void {
    this.deliveryScheduled = false;
    const changes = this.pendingChanges;
    this.pendingChanges = new Map();
    const due: [Listener, QuerySnapshot][] = [];
    const failed: [Listener, unknown][] = [];
    const offline = this.connection.isOffline;
    const snapshot = (listener: Listener): QuerySnapshot => {
      const current = listener.result.current;
      const docs = current.map((doc) => snapshotOf(listener.query, doc));
      if (listener.device && offline) {
        return { docs: docs.map((doc) => ({ ...doc, fromCache: true })), fromCache: true };
      }
      if (listener.given) {
        const counted = countGiven(listener.given, current);
        listener.given = counted.given;
        this.reads.add(listener.query.collection.path, counted.added);
      }
      if (listener.device) for (const doc of docs) this.kept.keep(doc.ref.path, doc.data);
      return { docs };
    };
    const update = (listener: Listener, changed: () => boolean): void => {
      try {
        if (changed()) due.push([listener, snapshot(listener)]);
      } catch (error) {
        failed.push([listener, error]);
      }
    };
    const serverScans = new SharedScans((q) => this.collections.docsOf(q));
    const deviceScans = new SharedScans((q) => this.kept.docsOf(q));
    // Offline, the app's listeners see only what its device keeps.
    const scans = (listener: Listener) => (listener.device && offline ? deviceScans : serverScans);
    const fresh = new Set(this.unsynced);
    this.unsynced.clear();
    for (const listener of fresh) {
      update(listener, () => {
        listener.result.rebuild(scans(listener).candidates(listener.query));
        return true;
      });
    }
    // Each listener hears the changes of its collection, or of every collection of its group.
    const heard = new Map<Listener, DocChange[]>();
    const hear = (listener: Listener, changed: Iterable<DocChange>): void => {
      if (fresh.has(listener)) return;
      let list = heard.get(listener);
      if (!list) {
        list = [];
        heard.set(listener, list);
      }
      list.push(...changed);
    };
    for (const [path, byId] of changes) {
      for (const listener of this.listeners.get(path) ?? []) hear(listener, byId.values());
      for (const listener of this.groupListeners.get(collectionIdOf(path)) ?? []) {
        hear(
          listener,
          [...byId.values()].map((change) => groupChange(path, change)),
        );
      }
    }
    for (const [listener, changed] of heard) {
      update(listener, () =>
        listener.device && offline
          ? listener.result.rebuildChanged(deviceScans.candidates(listener.query))
          : listener.result.apply(changed, () => serverScans.candidates(listener.query)),
      );
    }
    for (const [listener, snap] of due) if (listener.active) notify(listener.onNext, snap);
    for (const [listener, error] of failed) {
      if (!listener.active) continue;
      this.detach(listener);
      notify(listener.onError, asStoreError(error));
    }
  }
}
