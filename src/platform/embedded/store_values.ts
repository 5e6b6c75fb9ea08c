// Field values as the document store holds them: checking what a caller hands in, copying,
// equality and the order between values of any type.
import type { Fields, Value, WriteFields } from '@/platform/ports';
import { StoreError, isIncrement, isServerTimestamp, isTimestampAt } from '@/platform/ports';
import { utf8Length } from './store_paths';

type FieldMap = { [field: string]: Value };

function refuse(where: string, what: string): never {
  throw new StoreError('invalid-argument', `Field "${where}": ${what}.`);
}

function whyRefused(value: unknown): string {
  if (value === undefined) return 'undefined cannot be stored';
  if (typeof value === 'function') return 'a function cannot be stored';
  if (typeof value === 'symbol') return 'a symbol cannot be stored';
  if (typeof value === 'bigint') return 'a bigint cannot be stored';
  if (typeof value === 'number') return `the number ${String(value)} cannot be stored`;
  const name = (value as object).constructor?.name ?? 'unknown';
  return `an instance of ${name} cannot be stored`;
}

/** Names the store keeps for itself, as Cloud Firestore does (`__name__` and the like). */
const RESERVED_FIELD = /^__.*__$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Cloud Firestore's longest field name, in UTF-8 bytes. */
const MAX_FIELD_NAME_BYTES = 1500;

/** Characters an update key cannot hold: Cloud Firestore reads such a key as a field path. */
const FIELD_PATH_CHARACTERS = /[.~*/[\]]/;

function checkFieldName(name: string, where: string): void {
  if (name === '') refuse(where, 'empty field name');
  if (RESERVED_FIELD.test(name)) refuse(where, `the name "${name}" is reserved`);
  if (utf8Length(name) > MAX_FIELD_NAME_BYTES) {
    refuse(where, `a field name longer than ${MAX_FIELD_NAME_BYTES} bytes`);
  }
}

/**
 * Throws StoreError('invalid-argument') for an update key that Cloud Firestore would read as a
 * field path ("a.b" names field b inside map a there); the app updates top-level fields only.
 */
export function checkUpdateKeys(data: WriteFields): void {
  for (const key of Object.keys(data)) {
    if (FIELD_PATH_CHARACTERS.test(key)) {
      refuse(key, 'an update key cannot hold ".", "~", "*", "/", "[" or "]"');
    }
  }
}

/** Cloud Firestore's largest document, in bytes as it counts them. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

function valueSize(value: Value): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  return mapSize(value);
}

function mapSize(fields: FieldMap): number {
  let size = 0;
  for (const [key, value] of Object.entries(fields)) size += utf8Length(key) + 1 + valueSize(value);
  return size;
}

/** A document's size as Cloud Firestore counts it: its name, its fields and 32 bytes. */
export function documentSize(path: string, fields: Fields): number {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + mapSize(fields) + 32;
}

function checkValue(value: unknown, where: string, inArray: boolean, seen: Set<object>): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse(where, whyRefused(value));
    return;
  }
  if (Array.isArray(value)) {
    if (inArray) refuse(where, 'arrays directly inside arrays cannot be stored');
    if (seen.has(value)) refuse(where, 'the value contains itself');
    seen.add(value);
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) refuse(`${where}[${i}]`, 'hole in the array');
      checkValue(value[i], `${where}[${i}]`, true, seen);
    }
    seen.delete(value);
    return;
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) refuse(where, 'the value contains itself');
    seen.add(value);
    for (const [key, inner] of Object.entries(value)) {
      checkFieldName(key, `${where}.${key}`);
      checkValue(inner, `${where}.${key}`, false, seen);
    }
    seen.delete(value);
    return;
  }
  refuse(where, whyRefused(value));
}

/**
 * Throws StoreError('invalid-argument') unless `data` is a map of storable values, with
 * increments and timestamps allowed only as top-level field values.
 */
export function checkWriteFields(data: unknown): asserts data is WriteFields {
  if (!isPlainObject(data)) {
    throw new StoreError('invalid-argument', 'Document data must be a map of fields.');
  }
  const seen = new Set<object>([data]);
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, key);
    if (isIncrement(value)) {
      if (!Number.isFinite(value.by)) refuse(key, 'increment by a number that is not finite');
      continue;
    }
    if (isServerTimestamp(value)) continue;
    if (isTimestampAt(value)) {
      if (!Number.isFinite(value.millis)) refuse(key, 'timestamp at a time that is not finite');
      continue;
    }
    checkValue(value, key, false, seen);
  }
}

export function copyValue(value: Value): Value {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyValue);
  return copyFields(value);
}

export function copyFields(fields: FieldMap): Fields {
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(fields)) out[key] = copyValue(value);
  return out;
}

export function isMap(value: Value | undefined): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sameValue(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => {
      const other = b[i];
      return other !== undefined && sameValue(item, other);
    });
  }
  return sameFields(a, b);
}

export function sameFields(a: FieldMap, b: FieldMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const left = a[key];
    const right = b[key];
    return (
      Object.prototype.hasOwnProperty.call(b, key) &&
      left !== undefined &&
      right !== undefined &&
      sameValue(left, right)
    );
  });
}

/**
 * Orders strings by their UTF-8 bytes, which is code point order. It differs from JavaScript's
 * UTF-16 order only where a surrogate pair meets a character between U+E000 and U+FFFF.
 */
export function compareUtf8(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const sa = ca >= 0xd800 && ca <= 0xdfff;
    const sb = cb >= 0xd800 && cb <= 0xdfff;
    if (sa !== sb) return sa ? 1 : -1;
    return ca - cb;
  }
  return a.length - b.length;
}

function typeRank(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return Array.isArray(value) ? 4 : 5;
  }
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Cloud Firestore's order: null, booleans, numbers, strings, arrays, maps; then by value. */
export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return sign(Number(a) - Number(b as boolean));
  if (typeof a === 'number') return sign(a - (b as number));
  if (typeof a === 'string') return sign(compareUtf8(a, b as string));
  if (Array.isArray(a)) {
    const other = b as Value[];
    for (const [i, item] of a.entries()) {
      const otherItem = other[i];
      if (otherItem === undefined) break;
      const c = compareValues(item, otherItem);
      if (c !== 0) return c;
    }
    return sign(a.length - other.length);
  }
  return compareMaps(a as FieldMap, b as FieldMap);
}

function compareMaps(a: FieldMap, b: FieldMap): number {
  const ka = Object.keys(a).sort(compareUtf8);
  const kb = Object.keys(b).sort(compareUtf8);
  for (const [i, keyA] of ka.entries()) {
    const keyB = kb[i];
    if (keyB === undefined) break;
    const k = compareUtf8(keyA, keyB);
    if (k !== 0) return sign(k);
    const c = compareValues(a[keyA] ?? null, b[keyB] ?? null);
    if (c !== 0) return c;
  }
  return sign(ka.length - kb.length);
}
