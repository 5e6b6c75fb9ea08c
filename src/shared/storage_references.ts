import type { FileStorage, LocalFile } from '@/platform/ports';
import { services } from '@/platform/services';
import { downloadAddressCache } from './download_address_cache';

export const PHRASES = 'phrases';
export const PROFILE_256X = 'profile_256x';
export const PHRASES_IMAGES = 'phrases_images';
export const JPG_SUFFIX = '.jpg';

/** One file of the file storage, by its path from the bucket's root. */
export interface StorageRef {
  readonly path: string;
  /** Replaces any file stored here. */
  upload(file: LocalFile): Promise<void>;
  /** Asked of the file storage once, until the app uploads to or deletes this path. */
  downloadUrl(): Promise<string>;
  /** The address `downloadUrl` gives, without waiting, once it has arrived; otherwise undefined. */
  knownUrl(): string | undefined;
  delete(): Promise<void>;
}

/**
 * A path segment that comes from outside (an account id, a record key, a file name) must stay one
 * segment: otherwise it could lead to another user's file.
 */
function checkedSegment(what: string, segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Error(`Invalid ${what} for a storage path: "${segment}"`);
  }
  return segment;
}

function storageRef(path: string, files: FileStorage = services().files): StorageRef {
  const addresses = downloadAddressCache(files);
  // Whatever the outcome of a write, the file there may have changed.
  const thenForget = <T>(write: Promise<T>): Promise<T> =>
    write.finally(() => addresses.forget(path));
  return {
    path,
    upload: (file) => thenForget(files.upload(path, file)),
    downloadUrl: () => addresses.downloadUrl(path),
    knownUrl: () => addresses.known(path),
    delete: () => thenForget(files.delete(path)),
  };
}

/**
 * The one place that spells the file storage's paths. Each reference is on the installed services'
 * file storage unless given another (the demo seeding's, before start-up installs it).
 */
export class StorageReferences {
  /** The profile picture of a user. */
  static getStorageRefProfileImage(uid: string, files?: FileStorage): StorageRef {
    return storageRef(`${PHRASES}/${checkedSegment('user id', uid)}/${PROFILE_256X}`, files);
  }

  static async getUrlProfileImage(uid: string): Promise<string> {
    return StorageReferences.getStorageRefProfileImage(uid).downloadUrl();
  }

  /** The address of a user's profile picture when it has arrived before; otherwise undefined. */
  static knownUrlProfileImage(uid: string): string | undefined {
    return StorageReferences.getStorageRefProfileImage(uid).knownUrl();
  }

  /** A posted picture, by its file name. */
  static getStorageRefShareImage(fileName: string, files?: FileStorage): StorageRef {
    return storageRef(`${PHRASES_IMAGES}/${checkedSegment('file name', fileName)}`, files);
  }

  /**
   * The picture of an image record. Records without an extension belong to pictures stored with
   * the ".jpg" suffix; with one, the file is named by the key alone (the extension itself is never
   * part of the path).
   */
  static getStorageRefImagemShare(
    key: string,
    extension?: string | null,
    files?: FileStorage,
  ): StorageRef {
    const checkedKey = checkedSegment('image key', key);
    const fileName = extension == null ? `${checkedKey}${JPG_SUFFIX}` : checkedKey;
    return StorageReferences.getStorageRefShareImage(fileName, files);
  }

  static async getUrlImagemShare(key: string, extension?: string | null): Promise<string> {
    return StorageReferences.getStorageRefImagemShare(key, extension).downloadUrl();
  }

  /** The address of an image record's picture when it has arrived before; otherwise undefined. */
  static knownUrlImagemShare(key: string, extension?: string | null): string | undefined {
    return StorageReferences.getStorageRefImagemShare(key, extension).knownUrl();
  }
}
