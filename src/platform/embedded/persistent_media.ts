// Where the embedded backend keeps documents and files across restarts. This neutral version
// (Node, the bench, plain scripts) has no such place; the web and the phones have their own.
import { StoreError } from '@/platform/ports';
import type { FileContents } from './file_contents';
import type { PersistenceMedium } from './persistence_medium';

export interface DevicePersistence {
  /** The documents of the store, by document path. */
  readonly documents: PersistenceMedium;
  /** The index of the stored files, by storage path. */
  readonly files: PersistenceMedium;
  /** Where the contents of stored files are kept. */
  readonly fileContents: FileContents;
  /**
   * Deletes everything kept here, where the app itself can (the web): the next backend built on
   * this device starts empty. Absent where only reinstalling the app clears the data.
   */
  readonly erase?: () => Promise<void>;
}

export function openDevicePersistence(): DevicePersistence {
  throw new StoreError('unavailable', 'Persistence is available on the web and on phones only.');
}

/**
 * Begins opening and reading what the backend keeps on this device, before the backend's code is
 * loaded; the next `openDevicePersistence` takes what was read. `onCreated` is called if the place
 * where it is kept turns out to be new, made just now, and so empty: a first start. Returns whether
 * a first start is likely, as far as can be told at once, before anything is read (`onCreated`
 * tells for certain, later). Here there is nothing to read.
 */
export function beginReadingDevicePersistence(onCreated?: () => void): boolean {
  return false;
}
