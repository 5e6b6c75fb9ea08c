import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/ports';

/**
 * The phone's key-value store. Every stored entry is loaded once by `open()`, so reads are answered
 * from memory; a write changes memory at once and is persisted in the background, one write after
 * the other so that the last one written is the one kept. A write that fails to persist is reported
 * with a warning and the value stays in memory for the rest of the run.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  private readonly _values: Map<string, string>;
  private _persisting: Promise<void> = Promise.resolve();

  private constructor(values: Map<string, string>) {
    this._values = values;
  }

  static async open(): Promise<AsyncStorageKeyValueStore> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new AsyncStorageKeyValueStore(values);
  }

  get(key: string): string | undefined {
    return this._values.get(key);
  }

  set(key: string, value: string): void {
    this._values.set(key, value);
    this._persist(`set "${key}"`, () => AsyncStorage.setItem(key, value));
  }

  remove(key: string): void {
    this._values.delete(key);
    this._persist(`remove "${key}"`, () => AsyncStorage.removeItem(key));
  }

  /** Resolves once every write made so far has been persisted (or has failed to). */
  whenPersisted(): Promise<void> {
    return this._persisting;
  }

  private _persist(what: string, write: () => Promise<void>): void {
    this._persisting = this._persisting.then(write).catch((error: unknown) => {
      console.warn(`Key-value store: could not persist ${what}; kept in memory only.`, error);
    });
  }
}
