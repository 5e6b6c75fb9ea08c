// The file storage of the embedded backend: an index from storage path to a kept copy of the
// uploaded file, optionally saved on the device so that files survive a restart.
import type { FileStorage, LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { FileAccess } from './access_check';
import { CoalescedSaver } from './coalesced_saver';
import type { FileContents } from './file_contents';
import { dataUrlContents } from './file_contents';
import { base64ToBytes, parseDataUrl, toDataUrl } from './data_url';
import { readLocalFileAsDataUrl } from './local_file_reader';
import type { PersistenceMedium } from './persistence_medium';
import { checkStoragePath } from './storage_paths';
import { Tally } from './tally';

export interface EmbeddedFileStorageOptions {
  /** Keeps the index of the files on this medium across restarts; without it, in memory only. */
  readonly persistence?: PersistenceMedium;
  /** Where the contents go: by default each file is read into a data URL kept in the index. */
  readonly contents?: FileContents;
  /**
   * The access rules uploads and deletes are checked against; `privileged()` gives a handle that
   * is not checked, as the Admin SDK is not.
   */
  readonly access?: FileAccess;
}

/** A file as the storage received it: the type it is stored and served with, its size measured. */
export interface ReceivedFile {
  readonly contentType: string;
  readonly size: number;
  /** Its first bytes (at most 16). */
  readonly head: Uint8Array;
}

/** Told of every file once it is stored, as a server's "object finalised" trigger is. */
export type StoredFileHandler = (path: string, file: ReceivedFile) => Promise<void>;

/** The file storage without the access rules, for the demo seeding and the operator's tools. */
export interface PrivilegedFiles extends FileStorage {
  /**
   * Uploads to `path` the file that `file` settles with. The upload counts as under way from now:
   * an address asked for `path` before the file is given waits for it too, and is not found if
   * `file` fails.
   */
  uploadWhenGiven(path: string, file: Promise<LocalFile>): Promise<void>;
  /** Whether a file is stored at `path`, once any upload to it under way has ended. */
  exists(path: string): Promise<boolean>;
  reset(): Promise<void>;
  /** Installs the server side's handler of stored files; an upload settles once it has run. */
  onFileStored(handler: StoredFileHandler): void;
}

const HEAD_BASE64 = 24;

/** What a data URL holds, with the type the upload gave it (the stored type) when it gave one. */
function received(
  dataUrl: string,
  declaredType: string | undefined,
): {
  file: ReceivedFile;
  dataUrl: string;
} {
  const parts = parseDataUrl(dataUrl);
  if (!parts) throw new StoreError('invalid-argument', 'The file could not be read.');
  const { base64 } = parts;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const contentType = declaredType || parts.mimeType;
  return {
    file: {
      contentType,
      size: Math.floor((base64.length * 3) / 4) - padding,
      head: base64ToBytes(base64.slice(0, HEAD_BASE64)),
    },
    dataUrl: toDataUrl(contentType, base64),
  };
}

function notFound(path: string): StoreError {
  return new StoreError('not-found', `No file at "${path}".`);
}

export class EmbeddedFileStorage implements FileStorage {
  private readonly index = new Map<string, string>();
  private readonly contents: FileContents;
  private readonly saver: CoalescedSaver | undefined;
  private readonly ready: Promise<void>;
  private readonly access: FileAccess | undefined;
  private privilegedHandle: PrivilegedFiles | undefined;
  private storedHandler: StoredFileHandler | undefined;
  /**
   * The uploads under way, by path, settling (never failing) when they end: an address asked for
   * meanwhile is the one of the file being uploaded, or not found when that upload fails.
   */
  private readonly uploading = new Map<string, Promise<void>>();
  /** The app's requests for a download address, by path (the privileged handle's not counted). */
  readonly addressRequests = new Tally();

  constructor(options: EmbeddedFileStorageOptions = {}) {
    this.access = options.access;
    this.contents = options.contents ?? dataUrlContents(readLocalFileAsDataUrl);
    const medium = options.persistence;
    this.saver = medium
      ? new CoalescedSaver(medium, (entries) => this.takeBack(entries))
      : undefined;
    this.ready = medium
      ? medium
          .load()
          .then((entries) => {
            for (const [path, kept] of entries) this.index.set(path, kept);
          })
          .catch((error: unknown) => {
            throw error instanceof StoreError
              ? error
              : new StoreError('unavailable', `Could not load the stored files: ${String(error)}`);
          })
      : Promise.resolve();
  }

  upload(path: string, file: LocalFile): Promise<void> {
    return this.uploadAs(path, file, this.access);
  }

  downloadUrl(path: string): Promise<string> {
    this.addressRequests.add(path);
    return this.downloadUrlOf(path);
  }

  delete(path: string): Promise<void> {
    return this.deleteAs(path, this.access);
  }

  /** The same files, reached without the access rules. */
  privileged(): PrivilegedFiles {
    this.privilegedHandle ??= {
      upload: (path, file) => this.uploadAs(path, file, undefined),
      uploadWhenGiven: (path, file) => this.uploadAs(path, file, undefined),
      downloadUrl: (path) => this.downloadUrlOf(path),
      delete: (path) => this.deleteAs(path, undefined),
      exists: (path) => this.exists(path),
      reset: () => this.reset(),
      onFileStored: (handler) => {
        this.storedHandler = handler;
      },
    };
    return this.privilegedHandle;
  }

  private uploadAs(
    path: string,
    file: LocalFile | Promise<LocalFile>,
    access: FileAccess | undefined,
  ): Promise<void> {
    const upload = this.store(path, file, access);
    const ended = upload.then(
      () => undefined,
      () => undefined,
    );
    this.uploading.set(path, ended);
    void ended.then(() => {
      if (this.uploading.get(path) === ended) this.uploading.delete(path);
    });
    return upload;
  }

  private async store(
    path: string,
    given: LocalFile | Promise<LocalFile>,
    access: FileAccess | undefined,
  ): Promise<void> {
    checkStoragePath(path);
    const file = await given;
    if (typeof file?.uri !== 'string' || file.uri === '') {
      throw new StoreError('invalid-argument', 'A file to upload needs a uri.');
    }
    await this.ready;
    // Read once, as the storage receives it: the rules see the bytes' measured size, and the copy
    // kept is served with the type the upload gave it.
    const upload = received(await readLocalFileAsDataUrl(file), file.mimeType);
    await access?.checkUpload(path, upload.file, this.index.has(path));
    const kept = await this.contents.keep({ ...file, uri: upload.dataUrl });
    const previous = this.index.get(path);
    this.index.set(path, kept);
    try {
      await this.save(path, kept, previous);
    } catch (error) {
      // The index went back to what the medium holds; the new copy is no longer referred to.
      if (this.index.get(path) !== kept) await this.contents.drop(kept);
      throw error;
    }
    if (previous !== undefined && previous !== kept) await this.contents.drop(previous);
    await this.storedHandler?.(path, upload.file);
  }

  private async downloadUrlOf(path: string): Promise<string> {
    const kept = await this.keptAt(path);
    if (kept === undefined) throw notFound(path);
    return this.contents.urlOf(kept);
  }

  private async exists(path: string): Promise<boolean> {
    return (await this.keptAt(path)) !== undefined;
  }

  /** What the index holds for `path` once any upload to it under way has ended. */
  private async keptAt(path: string): Promise<string | undefined> {
    checkStoragePath(path);
    await this.ready;
    await this.uploading.get(path);
    return this.index.get(path);
  }

  private async deleteAs(path: string, access: FileAccess | undefined): Promise<void> {
    checkStoragePath(path);
    await this.ready;
    await access?.checkDelete(path, this.index.has(path));
    const kept = this.index.get(path);
    if (kept === undefined) throw notFound(path);
    this.index.delete(path);
    await this.save(path, null, kept);
    await this.contents.drop(kept);
  }

  /** Removes every file (for tests and for restoring the demo content). */
  async reset(): Promise<void> {
    await this.ready;
    const removed = [...this.index];
    this.index.clear();
    await this.saver?.save(
      new Map(removed.map(([path, kept]) => [path, { value: null, previous: kept }])),
    );
    for (const [, kept] of removed) await this.contents.drop(kept);
  }

  private async save(
    path: string,
    kept: string | null,
    previous: string | undefined,
  ): Promise<void> {
    await this.saver?.save(new Map([[path, { value: kept, previous: previous ?? null }]]));
  }

  /** Puts back the index entries whose save failed, as the medium holds them. */
  private takeBack(entries: ReadonlyMap<string, string | null>): void {
    for (const [path, kept] of entries) {
      if (kept === null) this.index.delete(path);
      else this.index.set(path, kept);
    }
  }
}
