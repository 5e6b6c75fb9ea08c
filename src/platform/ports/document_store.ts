// The document store: its values, references, queries and snapshots, and the builders of
// queries and increments.

export type Value = null | boolean | number | string | Value[] | { [field: string]: Value };
export type Fields = Record<string, Value>;

/** An atomic addition to a numeric field, built with `increment(n)`. */
export interface Increment {
  readonly kind: 'increment';
  readonly by: number;
}
/**
 * The store's own time of the write, built with `serverTimestamp()`: it is read back as
 * milliseconds since 1970, like every time the app stores.
 */
export interface ServerTimestamp {
  readonly kind: 'serverTimestamp';
}
/**
 * A given time, in milliseconds since 1970, stored as the store's own timestamp type (the type a
 * time-to-live policy reads), built with `timestampAt(ms)`; read back as milliseconds.
 */
export interface TimestampAt {
  readonly kind: 'timestampAt';
  readonly millis: number;
}
export type WriteFields = Record<string, Value | Increment | ServerTimestamp | TimestampAt>;

export interface CollectionRef {
  readonly kind: 'collection';
  readonly path: string;
  readonly id: string;
}
export interface DocumentRef {
  readonly kind: 'document';
  readonly path: string;
  readonly id: string;
}

/** A bound of a range condition: Firestore's range filters match values of the bound's type only. */
export type RangeOp = '>=' | '<';

export type Condition =
  | { readonly field: string; readonly op: '=='; readonly value: string | number | boolean }
  | { readonly field: string; readonly op: 'isNull' }
  /** The field is a list holding the value. At most one such condition in a query. */
  | { readonly field: string; readonly op: 'array-contains'; readonly value: string | number }
  /**
   * The field holds a value of the bound's type on that side of it. The range's field must be
   * the query's order field: the one order a range keeps its results in.
   */
  | { readonly field: string; readonly op: RangeOp; readonly value: string | number };

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface Query {
  readonly collection: CollectionRef;
  readonly where: readonly Condition[];
  readonly orderBy?: OrderBy;
  readonly limit?: number;
  /**
   * True for a collection-group query: it runs over every collection whose id is
   * `collection.id`, wherever it lies, and `collection.path` is that id alone.
   */
  readonly collectionGroup?: true;
  /**
   * Cursors, as Firestore's: the result starts after this document and ends at (includes) that
   * one, both placed by their order field and id as the snapshots hold them. Each must be an
   * existing document given by the same store, holding the order field.
   */
  readonly startAfter?: DocSnapshot;
  readonly endAt?: DocSnapshot;
}

export interface DocSnapshot {
  readonly ref: DocumentRef;
  readonly id: string;
  readonly exists: boolean;
  readonly data: Fields | undefined;
  /**
   * True when the server could not be reached and this is what the device had kept: a document
   * absent from the cache may still exist.
   */
  readonly fromCache?: boolean;
}
/** Every document of a query snapshot exists. */
export interface QuerySnapshot {
  readonly docs: readonly DocSnapshot[];
  /**
   * True when the server could not be reached and the result is what the device had kept:
   * documents it never read are missing from it, so an empty result tells nothing.
   */
  readonly fromCache?: boolean;
}

/**
 * The documents of `snapshot`, unless it is an empty answer from the device's cache: the server
 * was not reached, and nothing there says nothing about what the store holds.
 */
export function knownDocs(snapshot: QuerySnapshot): readonly DocSnapshot[] {
  if (snapshot.fromCache && snapshot.docs.length === 0) throw offlineAndUnknown();
  return snapshot.docs;
}

/**
 * `snapshot`, unless it tells from the device's cache that the document does not exist: the
 * server was not reached, so that is not known.
 */
export function knownDoc(snapshot: DocSnapshot): DocSnapshot {
  if (snapshot.fromCache && !snapshot.exists) throw offlineAndUnknown();
  return snapshot;
}

/**
 * `mustExist`: the batch fails with 'not-found', writing nothing, when the document is gone by
 * the time it commits (a server's precondition; the phone's Firebase SDK has none and refuses it
 * with 'invalid-argument').
 */
export interface DeleteOptions {
  readonly mustExist?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentRef, data: WriteFields): WriteBatch;
  delete(ref: DocumentRef, options?: DeleteOptions): WriteBatch;
  commit(): Promise<void>;
}

/** Where a read is answered from. */
export interface ReadOptions {
  /**
   * 'server': from the server only, failing with 'unavailable' when it cannot be reached. For a
   * read that decides a write; without it, an offline read may answer from the device's cache.
   */
  readonly source?: 'server';
}

export interface DocumentStore {
  /** 'invalid-argument' on a malformed path. */
  collection(path: string): CollectionRef;
  /** Without an id: a new store-generated id. */
  doc(parent: CollectionRef, id?: string): DocumentRef;
  subcollection(parent: DocumentRef, name: string): CollectionRef;
  get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot>;
  getAll(query: Query, options?: ReadOptions): Promise<QuerySnapshot>;
  set(ref: DocumentRef, data: WriteFields, options?: { merge?: boolean }): Promise<void>;
  /** 'not-found' when the document is missing. */
  update(ref: DocumentRef, data: WriteFields): Promise<void>;
  /** Deleting a missing document succeeds. */
  delete(ref: DocumentRef): Promise<void>;
  batch(): WriteBatch;
  /** Returns the function that ends the subscription. */
  listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void;
}

export type StoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'failed-precondition'
  | 'invalid-argument'
  | 'unavailable'
  | 'unknown';

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

function offlineAndUnknown(): StoreError {
  return new StoreError(
    'unavailable',
    'The server cannot be reached and the device has not kept this.',
  );
}

export type QueryPart =
  | { readonly kind: 'where'; readonly condition: Condition }
  | { readonly kind: 'orderBy'; readonly orderBy: OrderBy }
  | { readonly kind: 'limit'; readonly limit: number }
  | { readonly kind: 'startAfter' | 'endAt'; readonly doc: DocSnapshot };

/**
 * A query over `collection`; later parts add conditions, and a later order, limit or cursor
 * replaces an earlier one of its kind.
 */
export function query(collection: CollectionRef, ...parts: QueryPart[]): Query {
  const where: Condition[] = [];
  let orderByPart: OrderBy | undefined;
  let limitPart: number | undefined;
  let after: DocSnapshot | undefined;
  let end: DocSnapshot | undefined;
  for (const part of parts) {
    if (part.kind === 'where') where.push(part.condition);
    else if (part.kind === 'orderBy') orderByPart = part.orderBy;
    else if (part.kind === 'limit') limitPart = part.limit;
    else if (part.kind === 'startAfter') after = part.doc;
    else end = part.doc;
  }
  return {
    collection,
    where,
    ...(orderByPart ? { orderBy: orderByPart } : {}),
    ...(limitPart !== undefined ? { limit: limitPart } : {}),
    ...(after ? { startAfter: after } : {}),
    ...(end ? { endAt: end } : {}),
  };
}

/**
 * A collection-group query: over every collection named `collectionId` (a single path segment),
 * wherever it lies. Its results carry each document's full reference.
 */
export function collectionGroupQuery(collectionId: string, ...parts: QueryPart[]): Query {
  const group: CollectionRef = { kind: 'collection', path: collectionId, id: collectionId };
  return { ...query(group, ...parts), collectionGroup: true };
}

/** `base` with its limit replaced. */
export function withLimit(base: Query, n: number): Query {
  return { ...base, limit: n };
}

/** Where a page of a query starts and ends, and how many documents it takes at most. */
export interface PageBounds {
  readonly startAfter?: DocSnapshot;
  readonly endAt?: DocSnapshot;
  readonly limit?: number;
}

/** `base`'s collection, scope, conditions and order with `bounds` in place of its limit and cursors. */
export function withBounds(base: Query, bounds: PageBounds): Query {
  return {
    collection: base.collection,
    ...(base.collectionGroup ? { collectionGroup: true } : {}),
    where: base.where,
    ...(base.orderBy ? { orderBy: base.orderBy } : {}),
    ...(bounds.limit !== undefined ? { limit: bounds.limit } : {}),
    ...(bounds.startAfter ? { startAfter: bounds.startAfter } : {}),
    ...(bounds.endAt ? { endAt: bounds.endAt } : {}),
  };
}

export function where(field: string, op: '==', value: string | number | boolean): QueryPart;
export function where(field: string, op: RangeOp, value: string | number): QueryPart;
export function where(
  field: string,
  op: '==' | RangeOp,
  value: string | number | boolean,
): QueryPart {
  if (op === '==') return { kind: 'where', condition: { field, op, value } };
  if (typeof value === 'boolean')
    throw new StoreError('invalid-argument', 'A range needs a bound.');
  return { kind: 'where', condition: { field, op, value } };
}

/** The field is a list that holds `value`. */
export function arrayContains(field: string, value: string | number): QueryPart {
  return { kind: 'where', condition: { field, op: 'array-contains', value } };
}

/**
 * The texts of `field` that start with `prefix` (not empty): from the prefix up to, not
 * including, the prefix with its last character raised by one, which is every extension of it
 * in the store's order of texts (code point order).
 */
export function startsWith(field: string, prefix: string): QueryPart[] {
  const chars = [...prefix];
  const last = chars.pop()?.codePointAt(0);
  if (last === undefined) throw new StoreError('invalid-argument', 'An empty prefix is no range.');
  // The code points of UTF-16 surrogates are no characters: the one after them is U+E000.
  const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
  return [
    where(field, '>=', prefix),
    where(field, '<', chars.join('') + String.fromCodePoint(next)),
  ];
}

export function isNull(field: string): QueryPart {
  return { kind: 'where', condition: { field, op: 'isNull' } };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryPart {
  return { kind: 'orderBy', orderBy: { field, direction } };
}

export function limit(n: number): QueryPart {
  return { kind: 'limit', limit: n };
}

/** The result starts after `doc` in the query's order. */
export function startAfter(doc: DocSnapshot): QueryPart {
  return { kind: 'startAfter', doc };
}

/** The result ends at `doc` in the query's order, `doc` included. */
export function endAt(doc: DocSnapshot): QueryPart {
  return { kind: 'endAt', doc };
}

export function increment(n: number): Increment {
  return { kind: 'increment', by: n };
}

export function isIncrement(value: unknown): value is Increment {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { kind?: unknown }).kind === 'increment' &&
    typeof (value as { by?: unknown }).by === 'number' &&
    Object.keys(value).length === 2
  );
}

export function serverTimestamp(): ServerTimestamp {
  return { kind: 'serverTimestamp' };
}

export function isServerTimestamp(value: unknown): value is ServerTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { kind?: unknown }).kind === 'serverTimestamp' &&
    Object.keys(value).length === 1
  );
}

export function timestampAt(millis: number): TimestampAt {
  return { kind: 'timestampAt', millis };
}

export function isTimestampAt(value: unknown): value is TimestampAt {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { kind?: unknown }).kind === 'timestampAt' &&
    typeof (value as { millis?: unknown }).millis === 'number' &&
    Object.keys(value).length === 2
  );
}

function sameCondition(a: Condition, b: Condition): boolean {
  if (a.field !== b.field || a.op !== b.op) return false;
  return a.op === 'isNull' || (b.op !== 'isNull' && a.value === b.value);
}

/** Same path and scope, conditions (in order), order and limit; cursors are not compared. */
export function sameQuery(a: Query, b: Query): boolean {
  return (
    a.collection.path === b.collection.path &&
    a.collectionGroup === b.collectionGroup &&
    a.where.length === b.where.length &&
    a.where.every((c, i) => {
      const other = b.where[i];
      return other !== undefined && sameCondition(c, other);
    }) &&
    a.orderBy?.field === b.orderBy?.field &&
    a.orderBy?.direction === b.orderBy?.direction &&
    a.limit === b.limit
  );
}
