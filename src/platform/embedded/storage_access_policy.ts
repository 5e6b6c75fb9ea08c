// Who may upload and delete which file: the rules of storage.rules, stated again so that the
// embedded file storage refuses what the deployed project refuses.
import type { Fields } from '@/platform/ports';
import type { Caller } from './access_policy';
import { IMAGENS_PATH, ownsEntry } from './access_policy';

/** A file about to be uploaded, as the storage rules see it. */
export interface UploadedFile {
  readonly contentType: string | undefined;
  readonly size: number;
}

export const POSTED_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const PROFILE_PICTURE_MAX_BYTES = 1024 * 1024;
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

// The storage layout's names, as storage.rules spells them too.
const PHRASES = 'phrases';
const PROFILE_256X = 'profile_256x';
const PHRASES_IMAGES = 'phrases_images';
const JPG_SUFFIX = '.jpg';

type FilePlace =
  | { readonly kind: 'profile'; readonly uid: string }
  | { readonly kind: 'posted'; readonly name: string }
  | { readonly kind: 'other' };

function filePlaceOf(path: string): FilePlace {
  const parts = path.split('/');
  if (parts.length === 3 && parts[0] === PHRASES && parts[2] === PROFILE_256X) {
    return { kind: 'profile', uid: parts[1] };
  }
  if (parts.length === 2 && parts[0] === PHRASES_IMAGES) return { kind: 'posted', name: parts[1] };
  return { kind: 'other' };
}

/**
 * The picture document that names a posted picture's file: the file of record k is "k", or
 * "k.jpg" for older records without an extension. Undefined for any other file.
 */
export function postedPictureDocument(filePath: string): string | undefined {
  const place = filePlaceOf(filePath);
  if (place.kind !== 'posted') return undefined;
  const id = place.name.endsWith(JPG_SUFFIX) ? place.name.slice(0, -JPG_SUFFIX.length) : place.name;
  return `${IMAGENS_PATH}/${id}`;
}

function isPicture(file: UploadedFile, maxBytes: number): boolean {
  return (
    file.contentType !== undefined &&
    PICTURE_TYPES.includes(file.contentType) &&
    file.size < maxBytes
  );
}

/**
 * Whether the caller may upload `file` to `path`. `entry` is the picture document of a posted
 * picture (postedPictureDocument), as stored.
 */
export function allowUpload(
  caller: Caller,
  path: string,
  file: UploadedFile,
  entry: Fields | undefined,
): boolean {
  const place = filePlaceOf(path);
  if (caller === null) return false;
  if (place.kind === 'profile') {
    return place.uid === caller.uid && isPicture(file, PROFILE_PICTURE_MAX_BYTES);
  }
  if (place.kind === 'posted') {
    // Pictures are uploaded under the key alone, once their document is written.
    return (
      !place.name.endsWith(JPG_SUFFIX) &&
      ownsEntry(caller, entry) &&
      isPicture(file, POSTED_PICTURE_MAX_BYTES)
    );
  }
  return false;
}

/** Whether the caller may delete the file at `path`; `entry` as for allowUpload. */
export function allowFileDelete(caller: Caller, path: string, entry: Fields | undefined): boolean {
  const place = filePlaceOf(path);
  if (caller === null) return false;
  if (place.kind === 'profile') return place.uid === caller.uid;
  // The picture's document is deleted first; a picture left without one may be removed.
  if (place.kind === 'posted') return entry === undefined || ownsEntry(caller, entry);
  return false;
}
