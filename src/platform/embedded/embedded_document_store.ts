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
import { CreationTriggers } from './creation_triggers';
import type { DocChange } from './live_result';
import { LiveResult } from './live_result';
import type { PersistenceMedium } from './persistence_medium';
import type { StoredDoc } from './query_engine';
import { checkQuery, runQuery } from './query_engine';
import { SharedScans } from './shared_scans';
import { SimulatedConnection } from './simulated_connection';
import { checkDocument, collectionAt, documentIn, subcollectionOf } from './store_paths';
import {
  collectionIdOf,
  collectionOfPath,
  groupChange,
  isDocumentPath,
  parseSavedFields,
  snapshotOf,
} from './stored_documents';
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
}

/** The store without the access rules, for the demo seeding, the server side and the tests. */
export interface PrivilegedStore extends DocumentStore {
  reset(): Promise<void>;
  onDocumentCreated(collectionPath: string, handler: CreationHandler): () => void;
  /** Holds the saves of later writes, in the store at once, until `moment` (the app is idle). */
  holdSavesUntil(moment: Promise<unknown>): void;
}

interface Listener {
  readonly query: Query;
  readonly result: LiveResult;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError: (error: StoreError) => void;
  active: boolean;
  /**
   * For a listen of the app's own (not the privileged handle's): the data of each document it
   * has been given, to count only the documents a new answer adds or changes.
   */
  given?: Map<string, Fields>;
}

function asStoreError(error: unknown): StoreError {
  return error instanceof StoreError ? error : new StoreError('unknown', String(error));
}

/** A callback that throws must not stop the others: its error is raised on its own. */
function raiseLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Calls a listener's callback; what it throws is raised on its own. */
function notify<T>(callback: (value: T) => void, value: T): void {
  try {
    callback(value);
  } catch (error) {
    raiseLater(error);
  }
}

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Listeners of collection-group queries, by the collection id they name. */
  private readonly groupListeners = new Map<string, Set<Listener>>();
  private readonly creationTriggers = new CreationTriggers();
  /** Net changes since the last delivery, for the collections someone listens to. */
  private pendingChanges = new Map<string, Map<string, DocChange>>();
  private readonly unsynced = new Set<Listener>();
  private deliveryScheduled = false;
  private readonly ready: Promise<void>;
  private readonly connection = new SimulatedConnection();
  private readonly saver: CoalescedSaver | undefined;
  private readonly beforeWrite: WriteCheck | undefined;
  private readonly beforeQuery: QueryCheck | undefined;
  private readonly access: StoreAccess | undefined;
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
    const medium = options.persistence;
    this.saver = medium
      ? new CoalescedSaver(medium, (entries) => this.takeBack(entries))
      : undefined;
    this.ready = medium
      ? medium
          .load()
          .then((entries) => this.restore(entries))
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

  /** Takes the simulated device offline (true) or back online, as a test asks. */
  setOffline(offline: boolean): void {
    this.connection.setOffline(offline);
  }

  async get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    const snapshot = await this.getAs(ref, this.access, options);
    this.reads.add(ref.path.slice(0, ref.path.lastIndexOf('/')));
    return snapshot;
  }

  async getAll(q: Query, options?: ReadOptions): Promise<QuerySnapshot> {
    const snapshot = await this.getAllAs(q, this.access, options);
    this.reads.add(q.collection.path, snapshot.docs.length);
    return snapshot;
  }

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void> {
    return this.commitOne({ kind: 'set', ref, data, merge: options?.merge === true }, this.access);
  }

  update(ref: DocumentRef, data: WriteFields): Promise<void> {
    return this.commitOne({ kind: 'update', ref, data }, this.access);
  }

  delete(ref: DocumentRef): Promise<void> {
    return this.commitOne({ kind: 'delete', ref }, this.access);
  }

  batch(): WriteBatch {
    return new EmbeddedWriteBatch((writes) => this.commit(writes, this.access));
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
      holdSavesUntil: (moment) => this.saver?.holdUntil(moment),
    };
    return this.privilegedHandle;
  }

  private async getAs(
    ref: DocumentRef,
    access: StoreAccess | undefined,
    options?: ReadOptions,
  ): Promise<DocSnapshot> {
    await this.ready;
    this.connection.checkRead(options);
    const collectionPath = checkDocument(ref);
    access?.checkGet(ref.path);
    const doc = this.collections.get(collectionPath)?.get(ref.id);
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
    access?.checkList(q.collection.path, q.collectionGroup === true);
    return { docs: runQuery(q, this.docsOfQuery(q)).docs.map((doc) => snapshotOf(q, doc)) };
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
      given: counted ? new Map() : undefined,
    };
    try {
      checkQuery(q);
      this.beforeQuery?.(q);
      access?.checkList(q.collection.path, q.collectionGroup === true);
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
    return this.creationTriggers.add(collectionPath, handler);
  }

  /** Deletes every document (listeners see their results empty). */
  async reset(): Promise<void> {
    await this.ready;
    const outcomes = new Map<string, DocOutcome>();
    for (const [collectionPath, docs] of this.collections) {
      for (const id of docs.keys()) {
        outcomes.set(`${collectionPath}/${id}`, { collectionPath, id, data: undefined });
      }
    }
    await this.apply(outcomes);
  }

  /** The documents `q` runs over: its collection's, or those of every collection of its group. */
  private docsOfQuery(q: Query): Iterable<StoredDoc> {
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

  private read(path: string): Fields | undefined {
    const { collectionPath, id } = collectionOfPath(path);
    return this.collections.get(collectionPath)?.get(id)?.data;
  }

  /** A copy of the document at `path`, which its reader may change. */
  private readCopy(path: string): Fields | undefined {
    const data = this.read(path);
    return data && copyFields(data);
  }

  /** Puts the saved documents in place; an entry that is not a document's fields is dropped. */
  private restore(entries: ReadonlyMap<string, string>): void {
    const dropped: string[] = [];
    for (const [path, text] of entries) {
      const data = parseSavedFields(text);
      if (!data || !isDocumentPath(path)) {
        dropped.push(path);
        continue;
      }
      const { collectionPath, id } = collectionOfPath(path);
      this.docsFor(collectionPath).set(id, { id, data });
    }
    if (dropped.length > 0) {
      console.warn(`Stored documents left out, as they cannot be read: ${dropped.join(', ')}`);
    }
  }

  private docsFor(collectionPath: string): Map<string, StoredDoc> {
    let docs = this.collections.get(collectionPath);
    if (!docs) {
      docs = new Map();
      this.collections.set(collectionPath, docs);
    }
    return docs;
  }

  private commitOne(write: Write, access: StoreAccess | undefined): Promise<void> {
    let captured: Write;
    try {
      captured = captureWrite(write);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.commit([captured], access);
  }

  /**
   * Applies captured writes, all or none; settles once the simulated server has them, or fails
   * as unconfirmed at the write deadline.
   */
  private commit(writes: readonly Write[], access: StoreAccess | undefined): Promise<void> {
    return settleWithin(this.applyAll(writes, access).then(() => this.connection.confirmed()));
  }

  private async applyAll(writes: readonly Write[], access: StoreAccess | undefined): Promise<void> {
    await this.ready;
    const plan = planWrites(writes, (path) => this.read(path));
    if (access) {
      const stored = (path: string) => this.readCopy(path);
      const changes = [...plan.outcomes].map(([path, outcome]) => ({
        path,
        before: stored(path),
        after: outcome.data && copyFields(outcome.data),
      }));
      access.checkWrite(changes, stored);
    }
    if (this.beforeWrite) {
      const copies = plan.writes.map((write) => ({
        ...write,
        before: write.before && copyFields(write.before),
        after: write.after && copyFields(write.after),
      }));
      this.beforeWrite(copies, (path) => this.readCopy(path));
    }
    await this.apply(plan.outcomes);
  }

  /** Puts the outcomes in place at once; the promise settles when they are saved. */
  private apply(outcomes: ReadonlyMap<string, DocOutcome>): Promise<void> {
    const saved = new Map<string, SavedChange>();
    const created: { collectionPath: string; doc: DocSnapshot }[] = [];
    let heard = false;
    for (const [path, { collectionPath, id, data }] of outcomes) {
      const after = data === undefined ? undefined : { id, data };
      const { before, listened } = this.place(collectionPath, id, after);
      heard = heard || listened;
      if (!before && after && this.creationTriggers.watches(collectionPath)) {
        const ref: DocumentRef = { kind: 'document', path, id };
        created.push({
          collectionPath,
          doc: { ref, id, exists: true, data: copyFields(after.data) },
        });
      }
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
    if (created.length > 0) {
      saving.then(
        () => setTimeout(() => this.creationTriggers.fire(created), 0),
        () => undefined,
      );
    }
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
    const docs = this.docsFor(collectionPath);
    const before = docs.get(id);
    if (after) docs.set(id, after);
    else docs.delete(id);
    if (docs.size === 0) this.collections.delete(collectionPath);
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
    const snapshot = (listener: Listener): QuerySnapshot => {
      const current = listener.result.current;
      if (listener.given) {
        const counted = countGiven(listener.given, current);
        listener.given = counted.given;
        this.reads.add(listener.query.collection.path, counted.added);
      }
      return { docs: current.map((doc) => snapshotOf(listener.query, doc)) };
    };
    const update = (listener: Listener, changed: () => boolean): void => {
      try {
        if (changed()) due.push([listener, snapshot(listener)]);
      } catch (error) {
        failed.push([listener, error]);
      }
    };
    const scans = new SharedScans((q) => this.docsOfQuery(q));
    const fresh = new Set(this.unsynced);
    this.unsynced.clear();
    for (const listener of fresh) {
      update(listener, () => {
        listener.result.rebuild(scans.candidates(listener.query));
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
        listener.result.apply(changed, () => scans.candidates(listener.query)),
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
