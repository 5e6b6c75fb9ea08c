// The embedded store's writes, one or a batch's, applied all or none once the access rules and
// the write check have passed them.
import type { Fields } from '@/platform/ports';
import { settleWithin } from '@/platform/write_deadline';
import type { StoreAccess } from './access_check';
import type { DeviceCache } from './device_cache';
import type { SimulatedConnection } from './simulated_connection';
import type { WriteCheck } from './store_checks';
import type { StoreDocuments } from './store_documents';
import type { StoredCollections } from './stored_collections';
import { copyFields } from './store_values';
import type { Write } from './write_plan';
import { captureWrite, planWrites } from './write_plan';

export interface StoreCommitsParts {
  readonly ready: Promise<void>;
  readonly connection: SimulatedConnection;
  readonly collections: StoredCollections;
  /** What the app's own reads, listens and writes have put on the device. */
  readonly kept: DeviceCache;
  readonly documents: StoreDocuments;
  readonly beforeWrite: WriteCheck | undefined;
  /** The stored documents, for the access rules to read (never to change). */
  readonly reader: (path: string) => Fields | undefined;
  /** The store's clock (ms since 1970): the time a server timestamp takes. */
  readonly clock: () => number;
}

export class StoreCommits {
  private readonly ready: Promise<void>;
  private readonly connection: SimulatedConnection;
  private readonly collections: StoredCollections;
  private readonly kept: DeviceCache;
  private readonly documents: StoreDocuments;
  private readonly beforeWrite: WriteCheck | undefined;
  private readonly reader: (path: string) => Fields | undefined;
  private readonly clock: () => number;

  constructor(parts: StoreCommitsParts) {
    this.ready = parts.ready;
    this.connection = parts.connection;
    this.collections = parts.collections;
    this.kept = parts.kept;
    this.documents = parts.documents;
    this.beforeWrite = parts.beforeWrite;
    this.reader = parts.reader;
    this.clock = parts.clock;
  }

  commitOne(write: Write, access: StoreAccess | undefined, device = false): Promise<void> {
    let captured: Write;
    try {
      captured = captureWrite(write);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.commit([captured], access, device);
  }

  /**
   * Applies captured writes, all or none; settles once the simulated server has them, or fails
   * as unconfirmed at the write deadline.
   */
  commit(writes: readonly Write[], access: StoreAccess | undefined, device = false): Promise<void> {
    // The server's own writes (the privileged handle's) do not cross the device's connection.
    return settleWithin(
      this.applyAll(writes, access, device).then(() =>
        device ? this.connection.confirmed() : undefined,
      ),
    );
  }

  /** Applies `writes`; those of the app's own (`device`) are kept on its device too. */
  private async applyAll(
    writes: readonly Write[],
    access: StoreAccess | undefined,
    device: boolean,
  ): Promise<void> {
    await this.ready;
    const now = this.clock();
    const plan = planWrites(writes, (path) => this.collections.read(path), now);
    if (access) {
      const changes = [...plan.outcomes].map(([path, outcome]) => ({
        path,
        before: this.collections.read(path),
        after: outcome.data,
      }));
      access.checkWrite(changes, this.reader, now);
    }
    if (this.beforeWrite) {
      const copies = plan.writes.map((write) => ({
        ...write,
        before: write.before && copyFields(write.before),
        after: write.after && copyFields(write.after),
      }));
      this.beforeWrite(copies, (path) => this.collections.readCopy(path));
    }
    if (device) for (const [path, { data }] of plan.outcomes) this.kept.keep(path, data);
    await this.documents.apply(plan.outcomes);
  }
}
