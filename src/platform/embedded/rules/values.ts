// The values of the rules language: null, bool, int (a bigint, 64 bits), float (a number),
// string, list, map, set, path, timestamp, duration and the difference of two maps; how they
// come from stored documents, how they compare, and the error an expression fails with.

/** A value of a stored document, as the store keeps it (whole numbers and others alike). */
export type StoredValue =
  null | boolean | number | string | StoredValue[] | { [field: string]: StoredValue };
export type StoredFields = Record<string, StoredValue>;

/** Why an expression has no value; the request it belongs to is refused. */
export class RuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RuleError';
  }
}

export class RuleMap {
  constructor(readonly entries: ReadonlyMap<string, RuleValue>) {}
}

export class RuleSet {
  /** Without repeats. */
  readonly items: readonly RuleValue[];

  constructor(items: readonly RuleValue[]) {
    const unique: RuleValue[] = [];
    for (const item of items) if (!unique.some((u) => same(u, item))) unique.push(item);
    this.items = unique;
  }
}

export class RulePath {
  constructor(readonly segments: readonly string[]) {}

  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

/** A time since the epoch, in nanoseconds. */
export class RuleTimestamp {
  constructor(readonly nanos: bigint) {}
}

/** A span of time, in nanoseconds. */
export class RuleDuration {
  constructor(readonly nanos: bigint) {}
}

/** What `after.diff(before)` returns, asked for the keys by how they changed. */
export class RuleMapDiff {
  constructor(
    readonly before: RuleMap,
    readonly after: RuleMap,
  ) {}
}

export type RuleValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | readonly RuleValue[]
  | RuleMap
  | RuleSet
  | RulePath
  | RuleTimestamp
  | RuleDuration
  | RuleMapDiff;

const INT_MIN = -(2n ** 63n);
const INT_MAX = 2n ** 63n - 1n;

/** An int result, refused when it does not fit in 64 bits. */
export function checkedInt(value: bigint): bigint {
  if (value < INT_MIN || value > INT_MAX) throw new RuleError('integer overflow');
  return value;
}

export function isList(value: RuleValue): value is readonly RuleValue[] {
  return Array.isArray(value);
}

export function isNumber(value: RuleValue): value is bigint | number {
  return typeof value === 'bigint' || typeof value === 'number';
}

/** The type of a value, as `is` and the error messages name it. */
export function typeOf(value: RuleValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') return 'float';
  if (typeof value === 'string') return 'string';
  if (isList(value)) return 'list';
  if (value instanceof RuleMap) return 'map';
  if (value instanceof RuleSet) return 'set';
  if (value instanceof RulePath) return 'path';
  if (value instanceof RuleTimestamp) return 'timestamp';
  if (value instanceof RuleDuration) return 'duration';
  return 'map diff';
}

/** A stored document's value as the rules see it: whole numbers are ints, others floats. */
export function fromStored(value: StoredValue): RuleValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (Array.isArray(value)) return value.map(fromStored);
  return mapOfFields(value);
}

export function mapOfFields(fields: { readonly [field: string]: StoredValue }): RuleMap {
  const entries = new Map<string, RuleValue>();
  for (const [key, value] of Object.entries(fields)) entries.set(key, fromStored(value));
  return new RuleMap(entries);
}

export function mapOf(entries: Record<string, RuleValue>): RuleMap {
  return new RuleMap(new Map(Object.entries(entries)));
}

function sameItems(a: readonly RuleValue[], b: readonly RuleValue[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i];
      return y !== undefined && same(x, y);
    })
  );
}

/** `==`: numbers by value (1 == 1.0), collections item by item, different types unequal. */
export function same(a: RuleValue, b: RuleValue): boolean {
  if (isNumber(a) && isNumber(b)) {
    // Loose equality compares a bigint and a number by their mathematical values.
    // eslint-disable-next-line eqeqeq
    return a == b;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (isList(a) || isList(b)) {
    return isList(a) && isList(b) && sameItems(a, b);
  }
  if (a instanceof RuleMap && b instanceof RuleMap) {
    if (a.entries.size !== b.entries.size) return false;
    for (const [key, value] of a.entries) {
      const other = b.entries.get(key);
      if (other === undefined || !same(value, other)) return false;
    }
    return true;
  }
  if (a instanceof RuleSet && b instanceof RuleSet) {
    return a.items.length === b.items.length && a.items.every((x) => contains(b.items, x));
  }
  if (a instanceof RulePath && b instanceof RulePath) {
    return (
      a.segments.length === b.segments.length && a.segments.every((s, i) => s === b.segments[i])
    );
  }
  if (a instanceof RuleTimestamp && b instanceof RuleTimestamp) return a.nanos === b.nanos;
  if (a instanceof RuleDuration && b instanceof RuleDuration) return a.nanos === b.nanos;
  return false;
}

export function contains(items: readonly RuleValue[], value: RuleValue): boolean {
  return items.some((item) => same(item, value));
}

function order(a: bigint | number, b: bigint | number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function orderText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `<` and its kin: numbers, strings, timestamps and durations; anything else is an error. */
export function compare(a: RuleValue, b: RuleValue): number {
  if (isNumber(a) && isNumber(b)) {
    if (Number.isNaN(a) || Number.isNaN(b)) return NaN;
    return order(a, b);
  }
  if (typeof a === 'string' && typeof b === 'string') return orderText(a, b);
  if (a instanceof RuleTimestamp && b instanceof RuleTimestamp) return order(a.nanos, b.nanos);
  if (a instanceof RuleDuration && b instanceof RuleDuration) return order(a.nanos, b.nanos);
  throw new RuleError(`cannot compare ${typeOf(a)} with ${typeOf(b)}`);
}

/** A value as an error message shows it. */
export function shown(value: RuleValue): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (value === null) return 'null';
  if (value instanceof RulePath) return value.toString();
  return typeOf(value);
}
