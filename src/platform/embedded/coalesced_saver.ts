import { StoreError } from '../ports';
import type { PersistenceMedium } from './persistence_medium';

/**
 * Gathers the changes made in one turn of the event loop into one save, and saves one batch
 * at a time, in order. The promise `save` returns settles when the changes are on the medium.
 */
export class CoalescedSaver {
  private pending = new Map<string, string | null>();
  private queued: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly medium: PersistenceMedium) {}

  save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    for (const [key, value] of changes) this.pending.set(key, value);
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
      await this.medium.save(batch);
    } catch (error) {
      // Keep what failed so the next save carries it, unless a later change replaced it.
      for (const [key, value] of batch) if (!this.pending.has(key)) this.pending.set(key, value);
      throw new StoreError('unavailable', `Could not save to the device: ${String(error)}`);
    }
  }
}
