import type { Fields } from '@/platform/ports';
import type { StoredDoc } from './query_engine';
import { sameFields } from './store_values';

/** Counts by name, for the developer hook's figures of what the app has read. */
export class Tally {
  private readonly counts = new Map<string, number>();

  add(name: string, count = 1): void {
    if (count === 0) return;
    this.counts.set(name, (this.counts.get(name) ?? 0) + count);
  }

  /** Every count so far, by name. */
  entries(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}

/**
 * How many documents of a listen's new answer `current` it was not `given` as they are now (each
 * one is billed), and what it has been given once it has this answer.
 */
export function countGiven(
  given: ReadonlyMap<string, Fields>,
  current: readonly StoredDoc[],
): { added: number; given: Map<string, Fields> } {
  const now = new Map<string, Fields>();
  let added = 0;
  for (const doc of current) {
    const before = given.get(doc.id);
    // A stored document's data is replaced, never changed in place: the same object is the same
    // data, and only another object needs comparing.
    if (before !== doc.data && (before === undefined || !sameFields(before, doc.data))) added += 1;
    now.set(doc.id, doc.data);
  }
  return { added, given: now };
}
