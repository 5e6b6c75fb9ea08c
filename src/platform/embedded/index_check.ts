import projectIndexFile from '../../../firestore.indexes.json';
import type { OrderBy, Query } from '../ports';
import { StoreError } from '../ports';

// Firestore answers every query from an index. Its automatic single-field indexes serve queries
// with equality filters only (merging one index per field), and queries that filter and order on
// one and the same field; any other combination (equality filters with an order on another field)
// needs a composite index deployed from firestore.indexes.json. This check refuses, as Firestore
// does, a query that no listed composite index serves, so a query added without its index fails in
// a test instead of in production.

type IndexOrder = 'ASCENDING' | 'DESCENDING';

/** One field of a composite index; array and vector fields have no order and serve no query here. */
export interface IndexField {
  readonly fieldPath: string;
  readonly order: IndexOrder | undefined;
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

/** The composite index a query needs: its equality fields in any order, then its order field. */
export interface RequiredIndex {
  readonly collectionGroup: string;
  readonly equalityFields: readonly string[];
  readonly orderBy: OrderBy;
}

/** Orders by the document id; every index ends with it implicitly, in its last field's direction. */
const DOCUMENT_ID = '__name__';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function malformed(problem: string): Error {
  return new Error(`firestore.indexes.json: ${problem}`);
}

function parseField(value: unknown, where: string): IndexField {
  if (!isRecord(value) || typeof value.fieldPath !== 'string') {
    throw malformed(`${where} needs a text "fieldPath"`);
  }
  const { order } = value;
  if (order !== undefined && order !== 'ASCENDING' && order !== 'DESCENDING') {
    throw malformed(`${where} has an unknown order ${JSON.stringify(order)}`);
  }
  return { fieldPath: value.fieldPath, order };
}

/** The composite indexes of an index file in the format the Firebase CLI deploys. */
export function parseIndexes(file: unknown): CompositeIndex[] {
  if (!isRecord(file) || !Array.isArray(file.indexes)) {
    throw malformed('expected an object with an "indexes" list');
  }
  return file.indexes.map((entry: unknown, i) => {
    const where = `indexes[${i}]`;
    if (
      !isRecord(entry) ||
      typeof entry.collectionGroup !== 'string' ||
      typeof entry.queryScope !== 'string' ||
      !Array.isArray(entry.fields)
    ) {
      throw malformed(`${where} needs "collectionGroup", "queryScope" and "fields"`);
    }
    return {
      collectionGroup: entry.collectionGroup,
      queryScope: entry.queryScope,
      fields: entry.fields.map((field: unknown, j) => parseField(field, `${where}.fields[${j}]`)),
    };
  });
}

function indexOrder(direction: OrderBy['direction']): IndexOrder {
  return direction === 'asc' ? 'ASCENDING' : 'DESCENDING';
}

/** The last segment of the collection's path: what an index's collectionGroup names. */
function collectionGroupOf(q: Query): string {
  const segments = q.collection.path.split('/');
  return segments[segments.length - 1];
}

/** The composite index the query needs, or undefined when automatic indexes serve it. */
export function requiredIndex(q: Query): RequiredIndex | undefined {
  const order = q.orderBy;
  // No order, or the implicit order by document id: equality filters merge single-field indexes.
  if (!order || (order.field === DOCUMENT_ID && order.direction === 'asc')) return undefined;
  const equalityFields = [...new Set(q.where.map((c) => c.field))].filter((f) => f !== order.field);
  // Filters and order on a single field: that field's own index, in either direction.
  if (equalityFields.length === 0) return undefined;
  return { collectionGroup: collectionGroupOf(q), equalityFields, orderBy: order };
}

function serves(index: CompositeIndex, needed: RequiredIndex): boolean {
  if (index.queryScope !== 'COLLECTION' || index.collectionGroup !== needed.collectionGroup) {
    return false;
  }
  const order = indexOrder(needed.orderBy.direction);
  const fields = [...index.fields];
  const last = fields[fields.length - 1];
  // A trailing document id in the order's own direction is what every index ends with anyway.
  if (
    last?.fieldPath === DOCUMENT_ID &&
    last.order === order &&
    needed.orderBy.field !== DOCUMENT_ID
  ) {
    fields.pop();
  }
  if (fields.length !== needed.equalityFields.length + 1) return false;
  const orderField = fields[fields.length - 1];
  if (orderField.fieldPath !== needed.orderBy.field || orderField.order !== order) return false;
  const prefix = fields.slice(0, -1);
  return (
    prefix.every((f) => f.order !== undefined) &&
    new Set(prefix.map((f) => f.fieldPath)).size === prefix.length &&
    needed.equalityFields.every((f) => prefix.some((p) => p.fieldPath === f))
  );
}

function describe(needed: RequiredIndex): string {
  const fields = [
    ...needed.equalityFields.map((f) => `${f} ASCENDING`),
    `${needed.orderBy.field} ${indexOrder(needed.orderBy.direction)}`,
  ];
  return `collection group ${needed.collectionGroup}, fields ${fields.join(', ')}`;
}

/** Refuses, with 'failed-precondition', a query that none of `indexes` nor an automatic index serves. */
export function checkQueryIndex(q: Query, indexes: readonly CompositeIndex[]): void {
  const needed = requiredIndex(q);
  if (!needed || indexes.some((index) => serves(index, needed))) return;
  throw new StoreError(
    'failed-precondition',
    `The query on ${q.collection.path} requires an index that firestore.indexes.json does not ` +
      `list: ${describe(needed)} (queryScope COLLECTION).`,
  );
}

/** The check for the store's before-query hook, over an index file (the project's by default). */
export function createIndexCheck(file: unknown = projectIndexFile): (q: Query) => void {
  const indexes = parseIndexes(file);
  return (q) => checkQueryIndex(q, indexes);
}
