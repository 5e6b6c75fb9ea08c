// Running a query over the documents of one collection (or, for a collection-group query, of every
// collection with one id): which documents match, in what order, and how many are kept.
import type { Condition, DocSnapshot, Fields, Query, Value } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { checkCollection } from './store_paths';
import { compareUtf8, compareValues } from './store_values';

/**
 * A stored document: never changed in place, replaced by a new object on every write. Within a
 * collection-group query `id` is the document's full path, which is what its results are ordered
 * and told apart by.
 */
export interface StoredDoc {
  readonly id: string;
  readonly data: Fields;
}

export type DocOrder = (a: StoredDoc, b: StoredDoc) => number;

function invalid(message: string): never {
  throw new StoreError('invalid-argument', message);
}

function checkField(field: unknown): void {
  if (typeof field !== 'string' || field === '')
    invalid('A query field must be a non-empty string.');
}

const OPERATORS: readonly string[] = ['==', 'array-contains', '>=', '<'];

function checkCondition(condition: Condition): void {
  checkField(condition.field);
  if (condition.op === 'isNull') return;
  const op: string = condition.op;
  if (!OPERATORS.includes(op)) invalid(`Unknown query operator "${op}".`);
  const type = typeof condition.value;
  if (
    type !== 'string' &&
    !(type === 'boolean' && op === '==') &&
    !(type === 'number' && Number.isFinite(condition.value))
  ) {
    invalid(`"${condition.field}" cannot be compared with ${String(condition.value)}.`);
  }
}

function isRange(condition: Condition): boolean {
  return condition.op === '>=' || condition.op === '<';
}

/**
 * One list condition at most, as Firestore allows; ranges on the order field alone, so that the
 * order alone places the results (Firestore would order them by the range's field first).
 */
function checkConditionsTogether(q: Query): void {
  if (q.where.filter((c) => c.op === 'array-contains').length > 1) {
    invalid('A query holds at most one array-contains condition.');
  }
  const ranged = q.where.find((c) => isRange(c) && c.field !== q.orderBy?.field);
  if (ranged) invalid(`A range on "${ranged.field}" needs the query ordered by that field.`);
}

/** Throws StoreError('invalid-argument') for a query the store cannot run. */
export function checkQuery(q: Query): void {
  checkCollection(q.collection);
  if (q.collectionGroup !== undefined && q.collectionGroup !== true) {
    invalid('collectionGroup is either true or absent.');
  }
  if (q.collectionGroup && q.collection.path !== q.collection.id) {
    invalid(`A collection group is named by a collection id, not by "${q.collection.path}".`);
  }
  q.where.forEach(checkCondition);
  checkConditionsTogether(q);
  if (q.orderBy) {
    checkField(q.orderBy.field);
    if (q.orderBy.direction !== 'asc' && q.orderBy.direction !== 'desc') {
      invalid(`Unknown order direction "${String(q.orderBy.direction)}".`);
    }
  }
  if (q.limit !== undefined && !(Number.isInteger(q.limit) && q.limit > 0)) {
    invalid(`A limit must be a positive whole number, not ${String(q.limit)}.`);
  }
  if (q.startAfter) checkCursor(q, q.startAfter, 'startAfter');
  if (q.endAt) checkCursor(q, q.endAt, 'endAt');
}

/** A cursor is an existing document that holds the query's order field. */
function checkCursor(q: Query, cursor: DocSnapshot, name: string): void {
  if (!cursor.exists || cursor.data === undefined) {
    invalid(`${name} needs a document that exists.`);
  }
  if (q.orderBy && !has(cursor.data, q.orderBy.field)) {
    invalid(`${name} needs a document that holds the order field "${q.orderBy.field}".`);
  }
}

function has(data: Fields, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, field);
}

/**
 * Whether a document belongs to the query's result (before the limit). A stored document never
 * holds undefined and no inherited property of a plain object is null or a text, number or
 * boolean, so the conditions can read the field directly.
 */
export function matches(q: Query, data: Fields): boolean {
  for (const condition of q.where) {
    if (!meets(condition, data[condition.field])) return false;
  }
  return !q.orderBy || has(data, q.orderBy.field);
}

function meets(condition: Condition, value: Value | undefined): boolean {
  switch (condition.op) {
    case 'isNull':
      return value === null;
    case '==':
      return value === condition.value;
    case 'array-contains':
      return Array.isArray(value) && value.includes(condition.value);
    case '>=':
    case '<': {
      // A range holds only values of its bound's own type.
      if (typeof value !== typeof condition.value || value === undefined) return false;
      const c = compareValues(value, condition.value);
      return condition.op === '>=' ? c >= 0 : c < 0;
    }
  }
}

/**
 * Whether a document lies between the query's cursors, by the order field and id the cursor
 * snapshots hold. Without cursors, every document does.
 */
export function withinCursors(q: Query, order: DocOrder): (doc: StoredDoc) => boolean {
  // A collection-group query keeps and orders its documents by path.
  const placed = (cursor: DocSnapshot | undefined) =>
    cursor && {
      id: q.collectionGroup ? cursor.ref.path : cursor.id,
      data: cursor.data ?? {},
    };
  const after = placed(q.startAfter);
  const end = placed(q.endAt);
  if (!after && !end) return () => true;
  return (doc) => (!after || order(doc, after) > 0) && (!end || order(doc, end) <= 0);
}

/** Whether a document belongs to the query's result before the limit: conditions and cursors. */
export function matcherOf(q: Query, order: DocOrder = orderOf(q)): (doc: StoredDoc) => boolean {
  const within = withinCursors(q, order);
  return (doc) => matches(q, doc.data) && within(doc);
}

/** Document paths in the store's order: segment by segment, a parent before its descendants. */
export function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  const shared = Math.min(sa.length, sb.length);
  for (let i = 0; i < shared; i++) {
    const c = compareUtf8(sa[i] ?? '', sb[i] ?? '');
    if (c !== 0) return c;
  }
  return sa.length - sb.length;
}

/**
 * The query's order: its order field, then the document id in the same direction (for a
 * collection-group query, the document's path).
 */
export function orderOf(q: Query): DocOrder {
  const byId = q.collectionGroup ? comparePaths : compareUtf8;
  const order = q.orderBy;
  if (!order) return (a, b) => byId(a.id, b.id);
  const field = order.field;
  const direction = order.direction === 'desc' ? -1 : 1;
  return (a, b) =>
    direction * (compareValues(a.data[field] ?? null, b.data[field] ?? null) || byId(a.id, b.id));
}

/** The first index in sorted `list` whose document comes after `doc`. */
export function insertionIndex(
  list: readonly StoredDoc[],
  doc: StoredDoc,
  order: DocOrder,
): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const middle = list[mid];
    if (middle !== undefined && order(middle, doc) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

export interface QueryResult {
  readonly docs: StoredDoc[];
  /** Whether every matching document is in `docs` (the limit cut nothing). */
  readonly complete: boolean;
}

/** Runs a checked query over the documents of its collection (or collection group). */
export function runQuery(
  q: Query,
  docs: Iterable<StoredDoc>,
  order: DocOrder = orderOf(q),
): QueryResult {
  const max = q.limit ?? Infinity;
  const belongs = matcherOf(q, order);
  const kept: StoredDoc[] = [];
  let matched = 0;
  if (max === Infinity) {
    for (const doc of docs) if (belongs(doc)) kept.push(doc);
    kept.sort(order);
    return { docs: kept, complete: true };
  }
  for (const doc of docs) {
    if (!belongs(doc)) continue;
    matched++;
    const lastKept = kept[max - 1];
    if (kept.length === max && lastKept !== undefined && order(doc, lastKept) >= 0) continue;
    kept.splice(insertionIndex(kept, doc, order), 0, doc);
    if (kept.length > max) kept.pop();
  }
  return { docs: kept, complete: matched <= max };
}
