import type { FirebaseStorage } from 'firebase/storage';
import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import type { FileStorage, LocalFile } from '@/platform/ports';
// The port's rule on storage paths, shared with the embedded file storage so that both backends
// refuse the same paths with the same error.
import { checkStoragePath } from '@/platform/embedded/storage_paths';
import { toStoreError } from './firebase_errors';
import { readLocalFile, releaseBlob } from './local_file_blob';

const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

/** The file storage over Cloud Storage for Firebase (JS SDK). */
export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly _storage: FirebaseStorage) {}

  async upload(path: string, file: LocalFile): Promise<void> {
    checkStoragePath(path);
    try {
      const blob = await readLocalFile(file);
      try {
        // The content type is always given: on phones the SDK cannot tell it from the Blob.
        const contentType = file.mimeType || blob.type || FALLBACK_CONTENT_TYPE;
        await uploadBytes(ref(this._storage, path), blob, { contentType });
      } finally {
        releaseBlob(blob);
      }
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async downloadUrl(path: string): Promise<string> {
    checkStoragePath(path);
    try {
      return await getDownloadURL(ref(this._storage, path));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async delete(path: string): Promise<void> {
    checkStoragePath(path);
    try {
      await deleteObject(ref(this._storage, path));
    } catch (error) {
      throw toStoreError(error);
    }
  }
}
