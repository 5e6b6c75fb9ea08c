// A persistence medium in one object store of an IndexedDB database (the web). Every save is one
// transaction, so it is kept all or nothing.
import type { PersistenceMedium } from './persistence_medium';
import { entriesOfCollection } from './persistence_medium';

function failure(error: DOMException | null, what: string): Error {
  return error ?? new Error(`IndexedDB ${what} was aborted.`);
}

/**
 * Opens the database `name` with the given object stores, creating what is missing;
 * `onCreated` is called at once if the database itself is created, and so empty.
 */
export function openIndexedDb(
  name: string,
  objectStores: readonly string[],
  onCreated?: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = (event) => {
      for (const store of objectStores) {
        if (!request.result.objectStoreNames.contains(store))
          request.result.createObjectStore(store);
      }
      if (event.oldVersion === 0) onCreated?.();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'open'));
  });
}

/** Deletes the database `name` with everything in it; a missing one is fine. */
export function deleteIndexedDb(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(failure(request.error, 'deletion'));
    request.onblocked = () =>
      reject(new Error('Feche o app nas outras abas do navegador e tente novamente.'));
  });
}

export class IndexedDbMedium implements PersistenceMedium {
  /** The database was created by this page, and nothing has been saved in it since. */
  private created = false;

  constructor(
    private readonly database: Promise<IDBDatabase>,
    private readonly objectStore: string,
  ) {}

  /**
   * Told that the database has just been created, and so holds nothing: reads are answered at
   * once, empty, without waiting for the database to finish opening and to answer them.
   */
  databaseCreated(): void {
    this.created = true;
  }

  load(): Promise<ReadonlyMap<string, string>> {
    return this.created ? Promise.resolve(new Map()) : this.read();
  }

  /** The entry `key`, undefined when there is none. */
  async loadEntry(key: string): Promise<string | undefined> {
    if (this.created) return undefined;
    const entries = await this.read(() => IDBKeyRange.only(key));
    return entries.get(key);
  }

  /**
   * The entries of one collection: the keys from "{path}/" up to "{path}0" ('0' follows '/'), which
   * are its documents and those of its subcollections, the latter left out.
   */
  async loadCollection(collectionPath: string): Promise<ReadonlyMap<string, string>> {
    if (this.created) return new Map();
    const range = () => IDBKeyRange.bound(`${collectionPath}/`, `${collectionPath}0`, false, true);
    return entriesOfCollection(await this.read(range), collectionPath);
  }

  /**
   * The entries in the range `range` gives (every entry without one), read with two requests in
   * one transaction (keys and values, in key order).
   */
  private async read(range?: () => IDBKeyRange): Promise<ReadonlyMap<string, string>> {
    const database = await this.database;
    const keyRange = range?.();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(this.objectStore, 'readonly');
      const store = transaction.objectStore(this.objectStore);
      const keys = store.getAllKeys(keyRange);
      const values = store.getAll(keyRange);
      transaction.oncomplete = () => {
        const entries = new Map<string, string>();
        keys.result.forEach((key, i) => entries.set(String(key), String(values.result[i])));
        resolve(entries);
      };
      transaction.onerror = () => reject(failure(transaction.error, 'read'));
      transaction.onabort = () => reject(failure(transaction.error, 'read'));
    });
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    this.created = false;
    const database = await this.database;
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(this.objectStore, 'readwrite');
      const store = transaction.objectStore(this.objectStore);
      for (const [key, value] of changes) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(failure(transaction.error, 'write'));
      transaction.onabort = () => reject(failure(transaction.error, 'write'));
    });
  }
}
