import type { DocumentStore, Fields } from '@/platform/ports';

/**
 * The profile documents of one store by user id, read once and shared by everything that shows
 * a user (mini profiles, the home bar, the profile screen). The app's own writes of a profile
 * forget it and its reloads put the fresh document in place; either way whoever watches that
 * user is told, to look it up again. A failed read is not kept.
 */
export class ProfileCache {
  private readonly _profiles = new Map<string, Promise<Fields | undefined>>();
  /** The documents whose read has completed, for `known`. */
  private readonly _read = new Map<string, { readonly data: Fields | undefined }>();
  private readonly _watchers = new Map<string, Set<() => void>>();

  /** The document of `userId` (undefined: none), read with `read` when not known yet. */
  get(userId: string, read: () => Promise<Fields | undefined>): Promise<Fields | undefined> {
    const known = this._profiles.get(userId);
    if (known) return known;
    const reading = read();
    this._profiles.set(userId, reading);
    reading.then(
      (data) => {
        if (this._profiles.get(userId) === reading) this._read.set(userId, { data });
      },
      () => {
        if (this._profiles.get(userId) === reading) this._profiles.delete(userId);
      },
    );
    return reading;
  }

  /**
   * The document of `userId` as `get` would give it, when its read has completed (`data`
   * undefined: none); undefined while it is unknown or still being read.
   */
  known(userId: string): { readonly data: Fields | undefined } | undefined {
    return this._read.get(userId);
  }

  /**
   * Reads the document of `userId` afresh with `read`: look-ups made meanwhile share that read,
   * and once it has completed the cache holds its document and the watchers are told. A failed
   * read leaves the document held before.
   */
  async refresh(
    userId: string,
    read: () => Promise<Fields | undefined>,
  ): Promise<Fields | undefined> {
    const reading = read();
    const before = this._profiles.get(userId);
    this._profiles.set(userId, reading);
    try {
      const data = await reading;
      if (this._profiles.get(userId) === reading) {
        this._read.set(userId, { data });
        this._tell(userId);
      }
      return data;
    } catch (error) {
      if (this._profiles.get(userId) === reading) {
        if (before) this._profiles.set(userId, before);
        else this._profiles.delete(userId);
      }
      throw error;
    }
  }

  /** The app has just read the document of `userId` afresh. */
  put(userId: string, data: Fields | undefined): void {
    this._profiles.set(userId, Promise.resolve(data));
    this._read.set(userId, { data });
    this._tell(userId);
  }

  /**
   * The app has merged `fields` into the document of `userId`. A document read before is kept
   * with the fields in place, as the store now holds it, when each field replaces a value whole
   * (none is a map, whose own fields a merge would merge); otherwise it is forgotten.
   */
  merged(userId: string, fields: Fields): void {
    const known = this._read.get(userId)?.data;
    const replacesWhole = Object.values(fields).every(
      (value) => typeof value !== 'object' || value === null || Array.isArray(value),
    );
    if (known && replacesWhole) this.put(userId, { ...known, ...fields });
    else this.forget(userId);
  }

  /** The app has written the document of `userId`: the next look-up reads it again. */
  forget(userId: string): void {
    this._profiles.delete(userId);
    this._read.delete(userId);
    this._tell(userId);
  }

  /**
   * Calls `changed` each time the document of `userId` is put in place or forgotten; gives the
   * function that stops it.
   */
  watch(userId: string, changed: () => void): () => void {
    let watchers = this._watchers.get(userId);
    if (!watchers) {
      watchers = new Set();
      this._watchers.set(userId, watchers);
    }
    const own = watchers;
    const watcher = () => changed();
    own.add(watcher);
    return () => {
      own.delete(watcher);
      if (own.size === 0 && this._watchers.get(userId) === own) this._watchers.delete(userId);
    };
  }

  private _tell(userId: string): void {
    const watchers = this._watchers.get(userId);
    if (!watchers) return;
    for (const watcher of [...watchers]) watcher();
  }
}

const caches = new WeakMap<DocumentStore, ProfileCache>();

/** The profile cache of `store`, one per store. */
export function profileCache(store: DocumentStore): ProfileCache {
  let cache = caches.get(store);
  if (!cache) {
    cache = new ProfileCache();
    caches.set(store, cache);
  }
  return cache;
}
