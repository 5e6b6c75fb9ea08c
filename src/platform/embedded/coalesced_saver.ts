import { StoreError } from '@/platform/ports';
import type { PersistenceMedium } from './persistence_medium';

/** One entry to save: its new text (null removes it) and the text it replaces in memory. */
export interface SavedChange {
  readonly value: string | null;
  readonly previous: string | null;
}

/** Puts entries back to what the medium holds (null: absent) after a save failed. */
export type Revert = (entries: ReadonlyMap<string, string | null>) => void;

/**
 * Gathers the changes made in one turn of the event loop into one save, and saves one batch
 * at a time, in order. The promise `save` returns settles when the changes are on the medium.
 * When a save fails, what it carried is handed to `revert` with the text the medium still
 * holds, so memory shows what a restart would find; an entry changed again since then is left
 * to the next save, which now replaces what the medium holds.
 */
export class CoalescedSaver {
  private pending = new Map<string, SavedChange>();
  private queued: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly medium: PersistenceMedium,
    private readonly revert: Revert,
  ) {}

  /**
   * Holds the saves of the changes given from now on until `moment` settles, however it settles;
   * the changes given meanwhile gather into one save. A save already waiting is not held.
   */
  holdUntil(moment: Promise<unknown>): void {
    const held = this.tail.then(
      () => moment,
      () => moment,
    );
    this.tail = held.then(
      () => undefined,
      () => undefined,
    );
  }

  save(changes: ReadonlyMap<string, SavedChange>): Promise<void> {
    for (const [key, change] of changes) {
      const earlier = this.pending.get(key);
      this.pending.set(key, earlier ? { ...change, previous: earlier.previous } : change);
    }
    if (!this.queued) {
      const run = this.tail.then(
        () => this.flush(),
        () => this.flush(),
      );
      this.queued = run;
      this.tail = run;
    }
    return this.queued;
  }

  private async flush(): Promise<void> {
    this.queued = undefined;
    const batch = this.pending;
    this.pending = new Map();
    try {
      await this.medium.save(new Map([...batch].map(([key, change]) => [key, change.value])));
    } catch (error) {
      const reverted = new Map<string, string | null>();
      for (const [key, change] of batch) {
        const later = this.pending.get(key);
        if (later) this.pending.set(key, { ...later, previous: change.previous });
        else reverted.set(key, change.previous);
      }
      this.revert(reverted);
      throw new StoreError('unavailable', `Could not save to the device: ${String(error)}`);
    }
  }
}
