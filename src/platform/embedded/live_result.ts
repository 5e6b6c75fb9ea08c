// The current result of a listened query, kept up to date from the changes to its collection so
// that most writes cost a binary search instead of a scan of the collection.
import type { Fields, Query } from '@/platform/ports';
import type { DocOrder, StoredDoc } from './query_engine';
import { insertionIndex, matcherOf, orderOf, runQuery } from './query_engine';
import { sameFields } from './store_values';

/** One document's net change: its data before and after (undefined: absent). */
export interface DocChange {
  readonly id: string;
  readonly before: Fields | undefined;
  readonly after: StoredDoc | undefined;
}

export class LiveResult {
  private readonly order: DocOrder;
  private readonly belongs: (doc: StoredDoc) => boolean;
  private readonly max: number;
  private docs: StoredDoc[] = [];
  private readonly ids = new Set<string>();
  /** Every matching document is in `docs`. When false, some matching ones lie past the end. */
  private complete = true;

  constructor(private readonly q: Query) {
    this.order = orderOf(q);
    this.belongs = matcherOf(q, this.order);
    this.max = q.limit ?? Infinity;
  }

  get current(): readonly StoredDoc[] {
    return this.docs;
  }

  /** Computes the result from the whole collection. */
  rebuild(collection: Iterable<StoredDoc>): void {
    const result = runQuery(this.q, collection, this.order);
    this.docs = result.docs;
    this.complete = result.complete;
    this.ids.clear();
    for (const doc of this.docs) this.ids.add(doc.id);
  }

  /** Computes the result from `candidates`; whether it differs from the one before. */
  rebuildChanged(candidates: Iterable<StoredDoc>): boolean {
    const before = this.docs;
    this.rebuild(candidates);
    const after = this.docs;
    return (
      before.length !== after.length ||
      before.some((doc, i) => {
        const now = after[i];
        return now === undefined || doc.id !== now.id || !sameFields(doc.data, now.data);
      })
    );
  }

  /**
   * Applies the net changes of one or more writes, whose effects `collection` already holds.
   * Returns whether the result changed.
   */
  apply(changes: Iterable<DocChange>, collection: () => Iterable<StoredDoc>): boolean {
    let changed = false;
    for (const change of changes) {
      const outcome = this.applyOne(change);
      if (outcome === 'rebuild') {
        this.rebuild(collection());
        return true;
      }
      changed = changed || outcome === 'changed';
    }
    return changed;
  }

  private applyOne(change: DocChange): 'unchanged' | 'changed' | 'rebuild' {
    const { id, before, after } = change;
    const wasIn = this.ids.has(id);
    const isMatch = after !== undefined && this.belongs(after);
    if (!wasIn && !isMatch) return 'unchanged';
    const last = this.docs[this.docs.length - 1];
    if (wasIn) {
      // A document in the result existed before the change, and `before` is the data it was kept with.
      const index = insertionIndex(this.docs, { id, data: before as Fields }, this.order) - 1;
      const kept = this.docs[index];
      if (isMatch && kept !== undefined && sameFields(kept.data, after.data)) return 'unchanged';
      this.docs.splice(index, 1);
      this.ids.delete(id);
    }
    if (!isMatch) return this.complete ? 'changed' : 'rebuild';
    // Documents past the end of an incomplete result all come after `last`.
    if (!this.complete && last !== undefined && this.order(after, last) >= 0) {
      return wasIn ? 'rebuild' : 'unchanged';
    }
    this.docs.splice(insertionIndex(this.docs, after, this.order), 0, after);
    this.ids.add(id);
    if (this.docs.length > this.max) {
      const dropped = this.docs.pop() as StoredDoc;
      this.ids.delete(dropped.id);
      this.complete = false;
    }
    return 'changed';
  }
}
