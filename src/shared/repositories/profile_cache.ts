import type { DocumentStore, Fields } from '@/platform/ports';

/**
 * The profile documents of one store by user id, read once and shared by everything that shows
 * a user (mini profiles, the home bar, the profile screen). The app's own writes of a profile
 * forget it and its reloads put the fresh document in place. A failed read is not kept.
 */
export class ProfileCache {
  private readonly _profiles = new Map<string, Promise<Fields | undefined>>();
  /** The documents whose read has completed, for `known`. */
  private readonly _read = new Map<string, { readonly data: Fields | undefined }>();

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

  /** The app has just read the document of `userId` afresh. */
  put(userId: string, data: Fields | undefined): void {
    this._profiles.set(userId, Promise.resolve(data));
    this._read.set(userId, { data });
  }

  /** The app has written the document of `userId`: the next look-up reads it again. */
  forget(userId: string): void {
    this._profiles.delete(userId);
    this._read.delete(userId);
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
