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

/** The keys of the documents of one collection, subcollections' included ('0' follows '/'). */
function collectionRange(collectionPath: string): IDBKeyRange {
  return IDBKeyRange.bound(`${collectionPath}/`, `${collectionPath}0`, false, true);
}

/** The collection an entry's key is a document of. */
function collectionOfKey(key: string): string {
  return key.slice(0, key.lastIndexOf('/'));
}

export class IndexedDbMedium implements PersistenceMedium {
  /** The database was created by this page, and nothing has been saved in it since. */
  private created = false;
  /** Collections read before any request asked for them, by path, until asked for. */
  private readonly readAhead = new Map<string, Promise<ReadonlyMap<string, string>>>();

  /** `onCollectionAsked` hears of every collection a request asks for. */
  constructor(
    private readonly database: Promise<IDBDatabase>,
    private readonly objectStore: string,
    private readonly onCollectionAsked?: (collectionPath: string) => void,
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
    this.onCollectionAsked?.(collectionPath);
    if (this.created) return new Map();
    const ahead = this.readAhead.get(collectionPath);
    if (ahead) {
      this.readAhead.delete(collectionPath);
      return ahead;
    }
    const [entries] = await this.readRanges(() => [collectionRange(collectionPath)]);
    return entriesOfCollection(entries ?? new Map(), collectionPath);
  }

  /**
   * Begins reading the collections `collectionPaths` in one transaction, as soon as the database
   * is open, for `loadCollection` to take when it is first asked for one of them: a start reads
   * what it needs while the app's code is still being evaluated. A collection saved to before it
   * is asked for is read again then; `forgetReadAhead` drops what was never asked for.
   */
  readCollectionsAhead(collectionPaths: readonly string[]): void {
    const paths = collectionPaths.filter((path) => !this.readAhead.has(path));
    if (this.created || paths.length === 0) return;
    const read = this.readRanges(() => paths.map(collectionRange));
    paths.forEach((path, i) => {
      const entries = read.then((all) => entriesOfCollection(all[i] ?? new Map(), path));
      // Heard by the request that takes it; one never asked for fails unheard.
      entries.catch(() => undefined);
      this.readAhead.set(path, entries);
    });
  }

  /** Drops the collections read ahead that no request asked for. */
  forgetReadAhead(): void {
    this.readAhead.clear();
  }

  /** Every entry, or those of the ranges `ranges` gives, in one transaction. */
  private async read(range?: () => IDBKeyRange): Promise<ReadonlyMap<string, string>> {
    const [entries] = await this.readRanges(() => [range?.()]);
    return entries ?? new Map();
  }

  /**
   * The entries in each range `ranges` gives (every entry for an undefined one), read in one
   * transaction with two requests a range (keys and values, in key order).
   */
  private async readRanges(
    ranges: () => readonly (IDBKeyRange | undefined)[],
  ): Promise<Map<string, string>[]> {
    const database = await this.database;
    const keyRanges = ranges();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(this.objectStore, 'readonly');
      const store = transaction.objectStore(this.objectStore);
      const requests = keyRanges.map((range) => ({
        keys: store.getAllKeys(range),
        values: store.getAll(range),
      }));
      transaction.oncomplete = () => {
        resolve(
          requests.map(({ keys, values }) => {
            const entries = new Map<string, string>();
            keys.result.forEach((key, i) => entries.set(String(key), String(values.result[i])));
            return entries;
          }),
        );
      };
      transaction.onerror = () => reject(failure(transaction.error, 'read'));
      transaction.onabort = () => reject(failure(transaction.error, 'read'));
    });
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    this.created = false;
    // What was read ahead of a collection changed here is older than the change.
    for (const key of changes.keys()) this.readAhead.delete(collectionOfKey(key));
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
