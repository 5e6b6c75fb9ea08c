import type { FileStorage } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

/**
 * The download addresses of one file storage's files, asked for once per path and shared by
 * everything that shows the file; an upload to a path or a delete of it forgets that path. A
 * missing file ('not-found') is remembered as missing until then; any other failure is not kept,
 * so that the next request asks again.
 */
export class DownloadAddressCache {
  private readonly _addresses = new Map<string, Promise<string>>();
  /** The addresses that have arrived, for `known`. */
  private readonly _arrived = new Map<string, string>();

  constructor(private readonly _files: FileStorage) {}

  downloadUrl(path: string): Promise<string> {
    const known = this._addresses.get(path);
    if (known) return known;
    const asked = this._files.downloadUrl(path);
    this._addresses.set(path, asked);
    asked.then(
      (address) => {
        if (this._addresses.get(path) === asked) this._arrived.set(path, address);
      },
      (error: unknown) => {
        const missing = error instanceof StoreError && error.code === 'not-found';
        if (!missing && this._addresses.get(path) === asked) this._addresses.delete(path);
      },
    );
    return asked;
  }

  /** The address `downloadUrl` would give for `path`, once it has arrived; otherwise undefined. */
  known(path: string): string | undefined {
    return this._arrived.get(path);
  }

  /** The file at `path` was written or deleted: its address is asked for again. */
  forget(path: string): void {
    this._addresses.delete(path);
    this._arrived.delete(path);
  }
}

const caches = new WeakMap<FileStorage, DownloadAddressCache>();

/** The address cache of `files`, one per file storage. */
export function downloadAddressCache(files: FileStorage): DownloadAddressCache {
  let cache = caches.get(files);
  if (!cache) {
    cache = new DownloadAddressCache(files);
    caches.set(files, cache);
  }
  return cache;
}
