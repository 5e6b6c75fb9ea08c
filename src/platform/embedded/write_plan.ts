// Turning a list of writes (one call or a whole batch) into the documents they leave, without
// touching the store: every write is checked first, so a batch applies all or nothing.
import type { DocumentRef, Fields, Value, WriteFields } from '@/platform/ports';
import { StoreError, isIncrement, isServerTimestamp, isTimestampAt } from '@/platform/ports';
import { checkDocument } from './store_paths';
import {
  MAX_DOCUMENT_BYTES,
  checkUpdateKeys,
  checkWriteFields,
  copyValue,
  documentSize,
  isMap,
} from './store_values';

export type Write =
  | {
      readonly kind: 'set';
      readonly ref: DocumentRef;
      readonly data: WriteFields;
      readonly merge: boolean;
    }
  | { readonly kind: 'update'; readonly ref: DocumentRef; readonly data: WriteFields }
  | { readonly kind: 'delete'; readonly ref: DocumentRef; readonly mustExist?: boolean };

/** A write about to be applied, with the document before it and the document it leaves. */
export interface PlannedWrite {
  readonly kind: 'set' | 'update' | 'delete';
  readonly merge: boolean;
  readonly ref: DocumentRef;
  /** The fields as given, for a set or update. */
  readonly data: WriteFields | undefined;
  readonly before: Fields | undefined;
  /** Undefined when the write deletes the document. */
  readonly after: Fields | undefined;
}

/** Where a document ends up: its collection, id, and data (undefined: deleted). */
export interface DocOutcome {
  readonly collectionPath: string;
  readonly id: string;
  readonly data: Fields | undefined;
}

export interface Plan {
  readonly writes: PlannedWrite[];
  /** The last outcome of every document the writes touch, by document path. */
  readonly outcomes: Map<string, DocOutcome>;
}

type FieldMap = { [field: string]: Value };

function incremented(base: Value | undefined, by: number): number {
  return typeof base === 'number' ? base + by : by;
}

/** A set with merge: nested maps are merged into the maps already there, everything else replaced. */
function mergeMap(base: FieldMap, given: FieldMap): FieldMap {
  const out: FieldMap = { ...base };
  for (const [key, value] of Object.entries(given)) {
    const current = out[key];
    out[key] =
      isMap(value) && Object.keys(value).length > 0
        ? mergeMap(isMap(current) ? current : {}, value)
        : copyValue(value);
  }
  return out;
}

/** `now`: the store's clock at the write, which a server timestamp takes. */
function applyFields(base: Fields, data: WriteFields, mergeMaps: boolean, now: number): Fields {
  const out: FieldMap = { ...base };
  for (const [key, value] of Object.entries(data)) {
    if (isIncrement(value)) out[key] = incremented(out[key], value.by);
    else if (isServerTimestamp(value)) out[key] = now;
    else if (isTimestampAt(value)) out[key] = value.millis;
    else if (mergeMaps && isMap(value) && Object.keys(value).length > 0) {
      const current = out[key];
      out[key] = mergeMap(isMap(current) ? current : {}, value);
    } else out[key] = copyValue(value);
  }
  return out;
}

function copyWriteFields(data: WriteFields): WriteFields {
  const out: WriteFields = {};
  for (const [key, value] of Object.entries(data)) {
    if (isIncrement(value)) out[key] = { kind: 'increment', by: value.by };
    else if (isServerTimestamp(value)) out[key] = { kind: 'serverTimestamp' };
    else if (isTimestampAt(value)) out[key] = { kind: 'timestampAt', millis: value.millis };
    else out[key] = copyValue(value);
  }
  return out;
}

/**
 * Checks a write as it is made and copies its data, so that what the caller changes afterwards
 * is not written. Throws StoreError('invalid-argument').
 */
export function captureWrite(write: Write): Write {
  checkDocument(write.ref);
  const ref: DocumentRef = { kind: 'document', path: write.ref.path, id: write.ref.id };
  if (write.kind === 'delete') return { kind: 'delete', ref, mustExist: write.mustExist };
  checkWriteFields(write.data);
  if (write.kind === 'update') checkUpdateKeys(write.data);
  const data = copyWriteFields(write.data);
  return write.kind === 'set'
    ? { kind: 'set', ref, data, merge: write.merge }
    : { kind: 'update', ref, data };
}

/**
 * Plans captured `writes` in order over the documents `read` gives, at the time `now` of the
 * store's clock. Stored documents are never changed in place: a new document shares the
 * unchanged values of the one it replaces.
 */
export function planWrites(
  writes: readonly Write[],
  read: (path: string) => Fields | undefined,
  now: number,
): Plan {
  const outcomes = new Map<string, DocOutcome>();
  const planned: PlannedWrite[] = [];
  const current = (path: string) => (outcomes.has(path) ? outcomes.get(path)?.data : read(path));
  for (const write of writes) {
    const path = write.ref.path;
    const collectionPath = path.slice(0, path.length - write.ref.id.length - 1);
    const before = current(path);
    let after: Fields | undefined;
    if (write.kind === 'delete') {
      if (write.mustExist && before === undefined)
        throw new StoreError('not-found', `No document at "${path}" to delete.`);
      after = undefined;
    } else {
      if (write.kind === 'update') {
        if (before === undefined)
          throw new StoreError('not-found', `No document at "${path}" to update.`);
        after = applyFields(before, write.data, false, now);
      } else {
        after = applyFields(write.merge ? (before ?? {}) : {}, write.data, write.merge, now);
      }
    }
    if (after && documentSize(path, after) > MAX_DOCUMENT_BYTES) {
      throw new StoreError(
        'invalid-argument',
        `Document "${path}" would exceed the largest size, ${MAX_DOCUMENT_BYTES} bytes.`,
      );
    }
    outcomes.set(path, { collectionPath, id: write.ref.id, data: after });
    planned.push({
      kind: write.kind,
      merge: write.kind === 'set' && write.merge,
      ref: write.ref,
      data: write.kind === 'delete' ? undefined : copyWriteFields(write.data),
      before,
      after,
    });
  }
  return { writes: planned, outcomes };
}
