import type { Query } from '@/platform/ports';
import type { StoredDoc } from './query_engine';
import { matches } from './query_engine';

function conditionsKey(q: Query): string {
  const conditions = q.where.map((c) =>
    c.op === 'isNull' ? [c.field, c.op] : [c.field, c.op, c.value],
  );
  return JSON.stringify([q.collection.path, q.collectionGroup === true, conditions]);
}

/**
 * The documents that meet a query's conditions, found by one scan of the collection for every
 * query with the same conditions (listeners of one feed with other orders or limits).
 * Lives for one delivery of snapshots, while the documents do not change.
 */
export class SharedScans {
  private readonly scans = new Map<string, StoredDoc[]>();

  /** `docsOf` gives the documents a query runs over: its collection's, or its group's. */
  constructor(private readonly docsOf: (q: Query) => Iterable<StoredDoc>) {}

  candidates(q: Query): readonly StoredDoc[] {
    const key = conditionsKey(q);
    let found = this.scans.get(key);
    if (!found) {
      const conditionsOnly: Query = { collection: q.collection, where: q.where };
      found = [];
      for (const doc of this.docsOf(q)) {
        if (matches(conditionsOnly, doc.data)) found.push(doc);
      }
      this.scans.set(key, found);
    }
    return found;
  }
}
