import type { CloudFunction } from 'firebase-functions/v2';
import type { StorageEvent } from 'firebase-functions/v2/storage';
import { onObjectFinalized } from 'firebase-functions/v2/storage';
import { logger } from 'firebase-functions';

import type { FileStorage } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { SIGNATURE_BYTES } from '@/platform/picture_files';
import { isPicturePath, removeIfNotPicture } from '@/server/picture_guard/picture_guard';

/** What the picture check works with: the bucket's files, and a way to read a file's first bytes. */
export interface PictureGuardPorts {
  readonly files: FileStorage;
  /** The first `length` bytes of the stored file; 'not-found' when it is gone. */
  readHead(path: string, length: number): Promise<Uint8Array>;
}

/**
 * The function that looks at every file once it is stored in the default bucket: a posted or
 * profile picture whose first bytes are not a JPEG's, PNG's or WebP's is deleted (the storage
 * rules check only the type an upload declares). A file deleted meanwhile is fine; any other
 * failure fails the function, to be tried again.
 */
export function pictureGuardFunction(ports: () => PictureGuardPorts): CloudFunction<StorageEvent> {
  return onObjectFinalized({ retry: true }, async (event) => {
    const path = event.data.name;
    if (!isPicturePath(path)) return;
    const { files, readHead } = ports();
    let head: Uint8Array;
    try {
      head = await readHead(path, SIGNATURE_BYTES);
    } catch (error) {
      if (error instanceof StoreError && error.code === 'not-found') return;
      throw error;
    }
    if (await removeIfNotPicture(files, path, head)) {
      logger.warn(`${path} deleted: its bytes are not a JPEG, PNG or WebP picture.`);
    }
  });
}
