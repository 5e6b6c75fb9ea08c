import projectIndexFile from '../../../firestore.indexes.json';
import type { OrderBy, Query } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

// Firestore answers every query from an index. Its automatic single-field indexes serve queries
// with equality filters only (merging one index per field), and queries that filter and order on
// one and the same field; any other combination (equality filters with an order on another field)
// needs a composite index deployed from firestore.indexes.json. A collection-group query (over every
// collection with one id) has no automatic indexes at all beyond the document id: each field it
// filters or orders on needs a single-field index of collection-group scope (a field override) or
// a composite index of that scope. This check refuses, as Firestore does, a query that no listed
// index serves, so a query added without its index fails in a test instead of in production.

type IndexOrder = 'ASCENDING' | 'DESCENDING';

/**
 * One field of a composite index: ordered, or a list field's "CONTAINS" entry (which serves an
 * array-contains condition); vector fields serve no query here.
 */
export interface IndexField {
  readonly fieldPath: string;
  readonly order: IndexOrder | undefined;
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

/** A single-field index a field override adds: one field of one collection group, in one scope. */
export interface SingleFieldIndex {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly queryScope: string;
  /** Undefined for an array-contains index, which serves no query here. */
  readonly order: IndexOrder | undefined;
}

/**
 * The composite index a query needs: its equality fields in any order and the list field of its
 * array-contains condition, then its order field.
 */
export interface RequiredIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly equalityFields: readonly string[];
  readonly arrayField?: string;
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
  const { order, arrayConfig } = value;
  if (order !== undefined && order !== 'ASCENDING' && order !== 'DESCENDING') {
    throw malformed(`${where} has an unknown order ${JSON.stringify(order)}`);
  }
  if (arrayConfig === 'CONTAINS' && order === undefined) {
    return { fieldPath: value.fieldPath, order, arrayConfig };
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

/** The single-field indexes that the field overrides of an index file add. */
export function parseFieldOverrides(file: unknown): SingleFieldIndex[] {
  if (!isRecord(file)) throw malformed('expected an object');
  const overrides = file.fieldOverrides ?? [];
  if (!Array.isArray(overrides)) throw malformed('"fieldOverrides" must be a list');
  return overrides.flatMap((entry: unknown, i) => {
    const where = `fieldOverrides[${i}]`;
    if (
      !isRecord(entry) ||
      typeof entry.collectionGroup !== 'string' ||
      typeof entry.fieldPath !== 'string' ||
      !Array.isArray(entry.indexes)
    ) {
      throw malformed(`${where} needs "collectionGroup", "fieldPath" and "indexes"`);
    }
    const { collectionGroup, fieldPath } = entry;
    return entry.indexes.map((index: unknown, j): SingleFieldIndex => {
      if (!isRecord(index) || typeof index.queryScope !== 'string') {
        throw malformed(`${where}.indexes[${j}] needs a "queryScope"`);
      }
      const { order } = parseField({ fieldPath, order: index.order }, `${where}.indexes[${j}]`);
      return { collectionGroup, fieldPath, queryScope: index.queryScope, order };
    });
  });
}

function indexOrder(direction: OrderBy['direction']): IndexOrder {
  return direction === 'asc' ? 'ASCENDING' : 'DESCENDING';
}

/** The last segment of the collection's path: what an index's collectionGroup names. */
function collectionGroupOf(q: Query): string {
  return q.collection.path.split('/').at(-1) ?? '';
}

function isDocumentIdOrder(order: OrderBy | undefined): boolean {
  return order === undefined || (order.field === DOCUMENT_ID && order.direction === 'asc');
}

/**
 * Whether single-field indexes serve the query: equality filters alone (merging one index per
 * field), or filters and order on one field. On a collection those indexes are automatic; on a
 * collection group each field needs one from the field overrides.
 */
function singleFieldsServe(q: Query, groupFields: readonly SingleFieldIndex[]): boolean {
  const order = isDocumentIdOrder(q.orderBy) ? undefined : q.orderBy;
  const equalityFields = [...new Set(q.where.map((c) => c.field))];
  if (order && equalityFields.some((f) => f !== order.field)) return false;
  if (!q.collectionGroup) return true;
  const group = collectionGroupOf(q);
  const has = (field: string, wanted?: IndexOrder): boolean =>
    groupFields.some(
      (index) =>
        index.queryScope === 'COLLECTION_GROUP' &&
        index.collectionGroup === group &&
        index.fieldPath === field &&
        index.order !== undefined &&
        (wanted === undefined || index.order === wanted),
    );
  return (
    equalityFields.every((f) => has(f)) && (!order || has(order.field, indexOrder(order.direction)))
  );
}

/** The composite index the query needs, or undefined when single-field indexes serve it. */
export function requiredIndex(
  q: Query,
  groupFields: readonly SingleFieldIndex[] = [],
): RequiredIndex | undefined {
  if (singleFieldsServe(q, groupFields)) return undefined;
  const order = q.orderBy ?? { field: DOCUMENT_ID, direction: 'asc' };
  const arrayField = q.where.find((c) => c.op === 'array-contains')?.field;
  const equalityFields = [
    ...new Set(q.where.filter((c) => c.op !== 'array-contains').map((c) => c.field)),
  ].filter((f) => f !== order.field);
  return {
    collectionGroup: collectionGroupOf(q),
    queryScope: q.collectionGroup ? 'COLLECTION_GROUP' : 'COLLECTION',
    equalityFields,
    ...(arrayField !== undefined ? { arrayField } : {}),
    orderBy: order,
  };
}

function serves(index: CompositeIndex, needed: RequiredIndex): boolean {
  if (index.queryScope !== needed.queryScope || index.collectionGroup !== needed.collectionGroup) {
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
  const listed = needed.arrayField === undefined ? 0 : 1;
  if (fields.length !== needed.equalityFields.length + listed + 1) return false;
  const orderField = fields.at(-1);
  if (orderField?.fieldPath !== needed.orderBy.field || orderField.order !== order) return false;
  const prefix = fields.slice(0, -1);
  const ordered = prefix.filter((f) => f.order !== undefined);
  const contains = prefix.filter((f) => f.arrayConfig === 'CONTAINS');
  return (
    ordered.length === needed.equalityFields.length &&
    new Set(ordered.map((f) => f.fieldPath)).size === ordered.length &&
    needed.equalityFields.every((f) => ordered.some((p) => p.fieldPath === f)) &&
    contains.length === listed &&
    contains.every((f) => f.fieldPath === needed.arrayField)
  );
}

function describe(needed: RequiredIndex): string {
  const fields = [
    ...needed.equalityFields.map((f) => `${f} ASCENDING`),
    ...(needed.arrayField !== undefined ? [`${needed.arrayField} CONTAINS`] : []),
    `${needed.orderBy.field} ${indexOrder(needed.orderBy.direction)}`,
  ];
  return `collection group ${needed.collectionGroup}, fields ${fields.join(', ')}`;
}

/**
 * Refuses, with 'failed-precondition', a query that none of `indexes`, of the collection-group
 * single-field indexes in `groupFields`, nor an automatic index serves.
 */
export function checkQueryIndex(
  q: Query,
  indexes: readonly CompositeIndex[],
  groupFields: readonly SingleFieldIndex[] = [],
): void {
  const needed = requiredIndex(q, groupFields);
  if (!needed || indexes.some((index) => serves(index, needed))) return;
  const scope = q.collectionGroup ? 'collection group' : 'query';
  const fix = q.collectionGroup
    ? ' (queryScope COLLECTION_GROUP; a single field needs a field override of that scope)'
    : ' (queryScope COLLECTION)';
  throw new StoreError(
    'failed-precondition',
    `The ${scope} on ${q.collection.path} requires an index that firestore.indexes.json does ` +
      `not list: ${describe(needed)}${fix}.`,
  );
}

/** The check for the store's before-query hook, over an index file (the project's by default). */
export function createIndexCheck(file: unknown = projectIndexFile): (q: Query) => void {
  const indexes = parseIndexes(file);
  const groupFields = parseFieldOverrides(file);
  return (q) => checkQueryIndex(q, indexes, groupFields);
}
