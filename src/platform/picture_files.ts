// What the storage takes as a picture: the types, the largest sizes, and the first bytes that
// tell a JPEG, PNG or WebP file from anything else. The app checks a picked file by them, the
// storage rules and the server by the same figures.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export const PICTURE_TYPES: readonly PictureType[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The largest posted picture the storage takes, in bytes (this size included). */
export const POSTED_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** The largest profile picture the storage takes, in bytes (this size included). */
export const PROFILE_PICTURE_MAX_BYTES = 1024 * 1024;

/** The one comparison of a file's size with a limit: the limit itself fits. */
export function fitsWithin(size: number, maxBytes: number): boolean {
  return size <= maxBytes;
}

/** How many first bytes `pictureTypeOf` reads. */
export const SIGNATURE_BYTES = 12;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

/** The picture type the file's first bytes show, or undefined when they are not a picture's. */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (startsWith(head, JPEG)) return 'image/jpeg';
  if (startsWith(head, PNG)) return 'image/png';
  if (startsWith(head, RIFF) && startsWith(head, WEBP, 8)) return 'image/webp';
  return undefined;
}

/** The first bytes of a file of `type`, for building pictures (the demo's, the tests'). */
export function signatureOf(type: PictureType): Uint8Array {
  if (type === 'image/jpeg') return Uint8Array.from(JPEG);
  if (type === 'image/png') return Uint8Array.from(PNG);
  return Uint8Array.from([...RIFF, 0, 0, 0, 0, ...WEBP]);
}

/** The extension the app gives a stored picture of `type`. */
export function extensionFor(type: PictureType): '.jpg' | '.png' | '.webp' {
  if (type === 'image/jpeg') return '.jpg';
  if (type === 'image/png') return '.png';
  return '.webp';
}

export function isPictureType(type: string | undefined): type is PictureType {
  return PICTURE_TYPES.some((known) => known === type);
}
