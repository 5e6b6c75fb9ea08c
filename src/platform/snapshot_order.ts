// How a query orders its result, and whether two snapshots hold the same document as it was:
// what a reader of live query results needs to place documents and to keep unchanged ones.
import { comparePaths } from './embedded/query_engine';
import { compareUtf8, compareValues, sameFields } from './embedded/store_values';
import type { DocSnapshot, Query } from './ports';

/** Compares snapshots in a query's order: its order field, then the id, in its direction. */
export type SnapshotOrder = (a: DocSnapshot, b: DocSnapshot) => number;

export function snapshotOrder(q: Query): SnapshotOrder {
  // A collection-group query breaks ties by the documents' paths.
  const byId: SnapshotOrder = q.collectionGroup
    ? (a, b) => comparePaths(a.ref.path, b.ref.path)
    : (a, b) => compareUtf8(a.id, b.id);
  const order = q.orderBy;
  if (!order) return byId;
  const field = order.field;
  const direction = order.direction === 'desc' ? -1 : 1;
  return (a, b) =>
    direction * (compareValues(a.data?.[field] ?? null, b.data?.[field] ?? null) || byId(a, b));
}

/** The same document with the same fields. */
export function sameSnapshot(a: DocSnapshot, b: DocSnapshot): boolean {
  if (a.ref.path !== b.ref.path || a.exists !== b.exists) return false;
  return (
    a.data === b.data ||
    (a.data !== undefined && b.data !== undefined && sameFields(a.data, b.data))
  );
}
