import type { Storage } from 'firebase-admin/storage';
import { getDownloadURL } from 'firebase-admin/storage';

import { checkStoragePath } from '../../src/platform/embedded/storage_paths';
import type { FileStorage, LocalFile } from '../../src/platform/ports';
import { toStoreError } from './admin_errors';

type Bucket = ReturnType<Storage['bucket']>;

/** The file storage over the Admin SDK's default bucket, with a server's rights. */
export class AdminFileStorage implements FileStorage {
  constructor(private readonly _bucket: Bucket) {}

  async upload(path: string, file: LocalFile): Promise<void> {
    checkStoragePath(path);
    try {
      await this._bucket.upload(file.uri, { destination: path, contentType: file.mimeType });
    } catch (error) {
      throw toStoreError(error, 'storage');
    }
  }

  async downloadUrl(path: string): Promise<string> {
    checkStoragePath(path);
    try {
      return await getDownloadURL(this._bucket.file(path));
    } catch (error) {
      throw toStoreError(error, 'storage');
    }
  }

  /** The first `length` bytes of the file at `path`. */
  async readHead(path: string, length: number): Promise<Uint8Array> {
    checkStoragePath(path);
    try {
      const [bytes] = await this._bucket.file(path).download({ start: 0, end: length - 1 });
      return new Uint8Array(bytes);
    } catch (error) {
      throw toStoreError(error, 'storage');
    }
  }

  async delete(path: string): Promise<void> {
    checkStoragePath(path);
    try {
      await this._bucket.file(path).delete();
    } catch (error) {
      throw toStoreError(error, 'storage');
    }
  }
}
