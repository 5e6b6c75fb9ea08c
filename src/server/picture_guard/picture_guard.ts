// What the server does with a file once it is stored: a posted or profile picture whose first
// bytes are not a JPEG's, PNG's or WebP's is deleted (the storage rules can check only the type
// the upload declares).
import type { FileStorage } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { pictureTypeOf } from '@/platform/picture_files';
import { PHRASES, PHRASES_IMAGES, PROFILE_256X } from '@/shared/storage_references';

/** Whether `path` is where the app stores a posted picture or a profile picture. */
export function isPicturePath(path: string): boolean {
  const segments = path.split('/');
  if (segments.length === 2) return segments[0] === PHRASES_IMAGES && segments[1] !== '';
  return (
    segments.length === 3 &&
    segments[0] === PHRASES &&
    segments[1] !== '' &&
    segments[2] === PROFILE_256X
  );
}

/**
 * Deletes the file stored at `path` when it is a posted or profile picture and its first
 * bytes (head) are not a picture's; says whether it deleted it. A file already gone is fine.
 */
export async function removeIfNotPicture(
  files: FileStorage,
  path: string,
  head: Uint8Array,
): Promise<boolean> {
  if (!isPicturePath(path) || pictureTypeOf(head) !== undefined) return false;
  try {
    await files.delete(path);
  } catch (error) {
    if (!(error instanceof StoreError && error.code === 'not-found')) throw error;
  }
  return true;
}
