// The listens of the embedded store: who listens to which collection, the changes they have not
// heard yet, and the delivery of their snapshots.
import type { Fields, Query, QuerySnapshot, StoreError } from '@/platform/ports';
import type { StoreAccess } from './access_check';
import type { DeviceCache } from './device_cache';
import type { DocChange } from './live_result';
import { LiveResult } from './live_result';
import type { Listener } from './listener';
import { asStoreError, notify } from './listener';
import type { StoredDoc } from './query_engine';
import { SharedScans } from './shared_scans';
import type { SimulatedConnection } from './simulated_connection';
import type { StoredCollections } from './stored_collections';
import { collectionIdOf, groupChange, snapshotOf } from './stored_documents';
import type { Tally } from './tally';
import { countGiven } from './tally';

export interface StoreListenersParts {
  readonly ready: Promise<void>;
  readonly connection: SimulatedConnection;
  readonly collections: StoredCollections;
  /** What the app's own reads, listens and writes have put on the device. */
  readonly kept: DeviceCache;
  /** The documents the app has read, by collection: its listens' answers count there. */
  readonly reads: Tally;
  /** Refuses (throws) a query that may not be listened to. */
  readonly checkQuery: (q: Query, access: StoreAccess | undefined) => void;
}

export class StoreListeners {
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Listeners of collection-group queries, by the collection id they name. */
  private readonly groupListeners = new Map<string, Set<Listener>>();
  /** Net changes since the last delivery, for the collections someone listens to. */
  private pendingChanges = new Map<string, Map<string, DocChange>>();
  private readonly unsynced = new Set<Listener>();
  private deliveryScheduled = false;
  private readonly ready: Promise<void>;
  private readonly connection: SimulatedConnection;
  private readonly collections: StoredCollections;
  private readonly kept: DeviceCache;
  private readonly reads: Tally;
  private readonly checkQuery: (q: Query, access: StoreAccess | undefined) => void;

  constructor(parts: StoreListenersParts) {
    this.ready = parts.ready;
    this.connection = parts.connection;
    this.collections = parts.collections;
    this.kept = parts.kept;
    this.reads = parts.reads;
    this.checkQuery = parts.checkQuery;
  }

  /** Back online: the app's own listeners are answered from the server again. */
  resyncDevice(): void {
    for (const group of [...this.listeners.values(), ...this.groupListeners.values()]) {
      for (const listener of group) if (listener.device) this.unsynced.add(listener);
    }
    this.scheduleDelivery();
  }

  listenAs(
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
      this.checkQuery(q, access);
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

  /** Whether someone listens to `collectionPath`, directly or through its group. */
  listensTo(collectionPath: string): boolean {
    return (
      this.listeners.has(collectionPath) || this.groupListeners.has(collectionIdOf(collectionPath))
    );
  }

  recordChange(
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

  scheduleDelivery(): void {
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
      if (listener.device) {
        // The stored data, not the snapshot's copies: the cache copies only what it lacks.
        current.forEach((stored, i) => {
          const path = docs[i]?.ref.path;
          if (path !== undefined) this.kept.keep(path, stored.data);
        });
      }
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
