// Puts the saved documents of the embedded store in place a collection at a time, when a request
// first needs them, and runs the request's reads once all it read was in place.
import type { Query } from '../ports';
import { StoreError } from '../ports';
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

export class CollectionLoader {
  /** Loads under way, by collection path ('' for every collection). */
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    private readonly collections: StoredCollections,
    private readonly medium: PersistenceMedium | undefined,
  ) {}

  /**
   * Runs `body` once the collections `needs` names are in place. When it looked up a collection
   * that was not, that one is loaded and `body` runs again: it must change nothing before
   * `StoredCollections.hasMisses` says that all it read was in place.
   */
  async whenLoaded<T>(needs: Needs, body: () => T): Promise<T> {
    let wanted = needs;
    for (;;) {
      await this.load(wanted);
      this.collections.takeMisses();
      let result: { value: T } | { error: unknown };
      try {
        result = { value: body() };
      } catch (error) {
        result = { error };
      }
      if (!this.collections.hasMisses()) {
        if ('error' in result) throw result.error;
        return result.value;
      }
      wanted = this.collections.takeMisses();
    }
  }

  /** Puts the saved documents of `needs` in place, each collection loaded once. */
  async load(needs: Needs): Promise<void> {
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
