// A write batch of the embedded store: its writes are checked as they are added and handed to
// the store, all together, at the commit.
import type { DeleteOptions, DocumentRef, WriteBatch, WriteFields } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { Write } from './write_plan';
import { captureWrite } from './write_plan';

export class EmbeddedWriteBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  /** The first malformed write: the commit fails with it and writes nothing. */
  private failure: unknown;
  private committed = false;

  constructor(private readonly run: (writes: readonly Write[]) => Promise<void>) {}

  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch {
    this.add({ kind: 'set', ref, data, merge: options?.merge === true });
    return this;
  }

  update(ref: DocumentRef, data: WriteFields): WriteBatch {
    this.add({ kind: 'update', ref, data });
    return this;
  }

  delete(ref: DocumentRef, options?: DeleteOptions): WriteBatch {
    this.add({ kind: 'delete', ref, mustExist: options?.mustExist === true });
    return this;
  }

  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(
        new StoreError('failed-precondition', 'This batch was already committed.'),
      );
    }
    this.committed = true;
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return this.run(this.writes);
  }

  private add(write: Write): void {
    if (this.committed) {
      throw new StoreError('failed-precondition', 'A committed batch takes no more writes.');
    }
    try {
      this.writes.push(captureWrite(write));
    } catch (error) {
      this.failure ??= error;
    }
  }
}
