// Puts the saved documents of the embedded store in place a collection at a time, when a request
// first needs them, and runs the request's reads once all it read was in place.
import type { Query } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { PersistenceMedium } from './persistence_medium';
import type { Needs, StoredCollections } from './stored_collections';

/** What a request needs in place before it runs. */
export function collectionsOf(paths: Iterable<string>): Needs {
  return { collections: new Set(paths), everything: false };
}

export const EVERYTHING: Needs = { collections: new Set(), everything: true };

/** The collections query `q` runs over: its own, or for a group every collection there is. */
export function needsOf(q: Query): Needs {
  return q.collectionGroup ? EVERYTHING : collectionsOf([q.collection.path]);
}

/** A request waiting for its collections, and for the requests made before it. */
interface Waiting<T> {
  needs: Needs;
  readonly body: () => T;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

export class CollectionLoader {
  /** Loads under way, by collection path ('' for every collection). */
  private readonly loading = new Map<string, Promise<void>>();
  /** The requests whose body has not run yet, in the order they were made. */
  private readonly waiting: Waiting<unknown>[] = [];
  private running = false;

  constructor(
    private readonly collections: StoredCollections,
    private readonly medium: PersistenceMedium | undefined,
  ) {}

  /**
   * Runs `body` once the collections `needs` names are in place, after the bodies of the requests
   * made before (a read made after a write sees it, whichever collections each needs loaded); at
   * once when nothing is waiting and nothing is to load. When `body` looked up a collection that
   * was not in place, that one is loaded and `body` runs again: it must change nothing before
   * `StoredCollections.hasMisses` says that all it read was in place.
   */
  whenLoaded<T>(needs: Needs, body: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ needs, body, resolve, reject } as Waiting<unknown>);
      void this.runWaiting();
    });
  }

  /** Runs the waiting requests in order, as many in one turn as have their collections in place. */
  private async runWaiting(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let next = this.waiting[0]; next; next = this.waiting[0]) {
        if (!this.inPlace(next.needs)) {
          try {
            await this.load(next.needs);
          } catch (error) {
            this.waiting.shift();
            next.reject(error);
          }
          continue;
        }
        this.collections.takeMisses();
        let result: { value: unknown } | { error: unknown };
        try {
          result = { value: next.body() };
        } catch (error) {
          result = { error };
        }
        if (this.collections.hasMisses()) {
          next.needs = this.collections.takeMisses();
          continue;
        }
        this.waiting.shift();
        if ('error' in result) next.reject(result.error);
        else next.resolve(result.value);
      }
    } finally {
      this.running = false;
    }
  }

  private inPlace(needs: Needs): boolean {
    if (!this.medium || this.collections.everythingLoaded) return true;
    if (needs.everything) return false;
    for (const path of needs.collections) if (!this.collections.isLoaded(path)) return false;
    return true;
  }

  /** Puts the saved documents of `needs` in place, each collection loaded once. */
  private async load(needs: Needs): Promise<void> {
    const medium = this.medium;
    if (!medium || this.collections.everythingLoaded) return;
    const loads: Promise<void>[] = [];
    const wholly = needs.everything || medium.loadCollection === undefined;
    if (wholly) {
      loads.push(
        this.loadOnce('', async () => this.collections.restoreEverything(await medium.load())),
      );
    } else {
      for (const path of needs.collections) {
        if (this.collections.isLoaded(path)) continue;
        loads.push(
          this.loadOnce(path, async () => {
            const entries = await medium.loadCollection?.(path);
            if (entries) this.collections.restoreCollection(path, entries);
          }),
        );
      }
    }
    await Promise.all(loads);
  }

  /** Runs `load` unless a load of `key` is under way, whose end is awaited instead. */
  private loadOnce(key: string, load: () => Promise<void>): Promise<void> {
    const under = this.loading.get(key);
    if (under) return under;
    const loaded = load()
      .catch((error: unknown) => {
        throw error instanceof StoreError
          ? error
          : new StoreError('unavailable', `Could not load the stored documents: ${String(error)}`);
      })
      .finally(() => this.loading.delete(key));
    this.loading.set(key, loaded);
    return loaded;
  }
}
