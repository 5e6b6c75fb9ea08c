// The services the repository tests run on: the embedded backend (its store checks every query
// against the indexes) with a file storage whose files a test can see and plant.

import type { EmbeddedServices } from '../platform/embedded';
import { createEmbeddedServices } from '../platform/embedded';
import type { FileStorage, LocalFile } from '../platform/ports';
import { StoreError } from '../platform/ports';
import { installServices } from '../platform/services';
import { RecordingDevice } from './recording_device';

/** Files by path, failing with 'not-found' where no file is stored, as the file storage port says. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, LocalFile>();

  async upload(path: string, file: LocalFile): Promise<void> {
    this.files.set(path, file);
  }

  async downloadUrl(path: string): Promise<string> {
    this._stored(path);
    return `memory://${path}`;
  }

  async delete(path: string): Promise<void> {
    this._stored(path);
    this.files.delete(path);
  }

  private _stored(path: string): LocalFile {
    const file = this.files.get(path);
    if (!file) throw new StoreError('not-found', `No file at ${path}`);
    return file;
  }
}

export interface RepositoryServices extends Omit<EmbeddedServices, 'files'> {
  readonly files: MemoryFileStorage;
}

/** Fresh, empty services, installed; `indexFile` replaces the project's firestore.indexes.json. */
export function installRepositoryServices(indexFile?: unknown): RepositoryServices {
  const chosen: RepositoryServices = {
    ...createEmbeddedServices({ indexes: indexFile, device: new RecordingDevice() }),
    files: new MemoryFileStorage(),
  };
  installServices(chosen);
  return chosen;
}

/**
 * Lets the writes a repository started without awaiting them (counter updates, follow-up saves)
 * reach the store before the test looks at it.
 */
export async function settleStartedWrites(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Collects the rejections no one handled while `run` and the writes it started go on. */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await run();
    await settleStartedWrites();
    await settleStartedWrites();
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}
