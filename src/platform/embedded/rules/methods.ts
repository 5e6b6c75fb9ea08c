// The methods of the rules language's values (`'a'.size()`, `m.keys()`, `m.diff(n)`, …) and the
// functions of its global names (`int()`, `math.abs()`, `timestamp.value()`, …).
import { matchesWhole, replaceAll, splitAt } from './regex';
import type { RuleValue } from './values';
import {
  RuleDuration,
  RuleError,
  RuleMap,
  RuleMapDiff,
  RulePath,
  RuleSet,
  RuleTimestamp,
  checkedInt,
  contains,
  isList,
  isNumber,
  same,
  shown,
  typeOf,
} from './values';

const NANOS_PER_MILLI = 1_000_000n;
const NANOS_PER_SECOND = 1_000_000_000n;
const NANOS_PER_MINUTE = 60n * NANOS_PER_SECOND;
const NANOS_PER_HOUR = 60n * NANOS_PER_MINUTE;
const NANOS_PER_DAY = 24n * NANOS_PER_HOUR;
const MILLIS_PER_DAY = 86_400_000;

/** A list of exactly `N` arguments. */
type Arguments<
  N extends number,
  Taken extends readonly RuleValue[] = readonly [],
> = Taken['length'] extends N ? Taken : Arguments<N, readonly [...Taken, RuleValue]>;

/** Whether there are exactly `count` arguments; where there are, each of them is there to read. */
export function hasCount<N extends number>(
  args: readonly RuleValue[],
  count: N,
): args is Arguments<N> {
  return args.length === count;
}

function arity<N extends number>(
  name: string,
  args: readonly RuleValue[],
  count: N,
): asserts args is Arguments<N> {
  if (!hasCount(args, count)) {
    throw new RuleError(`${name}() takes ${count} arguments, not ${args.length}`);
  }
}

/** `what`: the function and what it expects ("matches: a string"). */
function wrongType(what: string, value: RuleValue): RuleError {
  return new RuleError(`${what} is expected, not ${typeOf(value)}`);
}

function asString(what: string, value: RuleValue): string {
  if (typeof value !== 'string') throw wrongType(`${what}: a string`, value);
  return value;
}

function asInt(what: string, value: RuleValue): bigint {
  if (typeof value !== 'bigint') throw wrongType(`${what}: an int`, value);
  return value;
}

function asNumber(what: string, value: RuleValue): number {
  if (!isNumber(value)) throw wrongType(`${what}: a number`, value);
  return Number(value);
}

/** The items of a list or set, for the methods that take either. */
function itemsOf(what: string, value: RuleValue): readonly RuleValue[] {
  if (isList(value)) return value;
  if (value instanceof RuleSet) return value.items;
  throw wrongType(`${what}: a list or a set`, value);
}

function collectionMethod(
  items: readonly RuleValue[],
  isSet: boolean,
  name: string,
  args: readonly RuleValue[],
): RuleValue | undefined {
  const remake = (result: RuleValue[]) => (isSet ? new RuleSet(result) : result);
  switch (name) {
    case 'size':
      arity(name, args, 0);
      return BigInt(items.length);
    case 'hasAny':
      arity(name, args, 1);
      return itemsOf(name, args[0]).some((x) => contains(items, x));
    case 'hasAll':
      arity(name, args, 1);
      return itemsOf(name, args[0]).every((x) => contains(items, x));
    case 'hasOnly':
      arity(name, args, 1);
      return items.every((x) => contains(itemsOf(name, args[0]), x));
    case 'toSet':
      arity(name, args, 0);
      return new RuleSet(items);
  }
  if (isSet) {
    switch (name) {
      case 'union':
        arity(name, args, 1);
        return new RuleSet([...items, ...itemsOf(name, args[0])]);
      case 'intersection':
        arity(name, args, 1);
        return new RuleSet(items.filter((x) => contains(itemsOf(name, args[0]), x)));
      case 'difference':
        arity(name, args, 1);
        return new RuleSet(items.filter((x) => !contains(itemsOf(name, args[0]), x)));
    }
    return undefined;
  }
  switch (name) {
    case 'concat':
      arity(name, args, 1);
      return remake([...items, ...itemsOf(name, args[0])]);
    case 'removeAll':
      arity(name, args, 1);
      return remake(items.filter((x) => !contains(itemsOf(name, args[0]), x)));
    case 'join': {
      arity(name, args, 1);
      const separator = asString(name, args[0]);
      return items.map((x) => asString(name, x)).join(separator);
    }
  }
  return undefined;
}

/** `m.get(key, default)`: the key may be a list of keys, one per level of nested maps. */
function mapGet(map: RuleMap, key: RuleValue, fallback: RuleValue): RuleValue {
  const keys = isList(key) ? key : [key];
  let current: RuleValue = map;
  for (const k of keys) {
    if (!(current instanceof RuleMap)) return fallback;
    const found = current.entries.get(asString('get', k));
    if (found === undefined) return fallback;
    current = found;
  }
  return current;
}

function diffKeys(diff: RuleMapDiff, name: string): RuleSet | undefined {
  const before = diff.before.entries;
  const after = diff.after.entries;
  const changed = (key: string) => {
    const a = after.get(key);
    const b = before.get(key);
    return a !== undefined && b !== undefined && !same(a, b);
  };
  const added = [...after.keys()].filter((key) => !before.has(key));
  const removed = [...before.keys()].filter((key) => !after.has(key));
  switch (name) {
    case 'addedKeys':
      return new RuleSet(added);
    case 'removedKeys':
      return new RuleSet(removed);
    case 'changedKeys':
      return new RuleSet([...after.keys()].filter(changed));
    case 'affectedKeys':
      return new RuleSet([...added, ...removed, ...[...after.keys()].filter(changed)]);
    case 'unchangedKeys':
      return new RuleSet([...after.keys()].filter((key) => before.has(key) && !changed(key)));
  }
  return undefined;
}

function stringMethod(
  text: string,
  name: string,
  args: readonly RuleValue[],
): RuleValue | undefined {
  switch (name) {
    case 'size':
      arity(name, args, 0);
      // Characters are counted as Unicode code points: an emoji of one code point is one.
      return BigInt([...text].length);
    case 'matches':
      arity(name, args, 1);
      return matchesWhole(text, asString(name, args[0]));
    case 'split':
      arity(name, args, 1);
      return splitAt(text, asString(name, args[0]));
    case 'replace':
      arity(name, args, 2);
      return replaceAll(text, asString(name, args[0]), asString(name, args[1]));
    case 'lower':
      arity(name, args, 0);
      return text.toLowerCase();
    case 'upper':
      arity(name, args, 0);
      return text.toUpperCase();
    case 'trim':
      arity(name, args, 0);
      return text.trim();
  }
  return undefined;
}

function timestampMethod(
  t: RuleTimestamp,
  name: string,
  args: readonly RuleValue[],
): RuleValue | undefined {
  const millis = Number(t.nanos / NANOS_PER_MILLI);
  const date = new Date(millis);
  const dayStart =
    BigInt(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())) *
    NANOS_PER_MILLI;
  const part = (value: number) => {
    arity(name, args, 0);
    return BigInt(value);
  };
  switch (name) {
    case 'toMillis':
      return part(millis);
    case 'seconds':
      arity(name, args, 0);
      return t.nanos / NANOS_PER_SECOND;
    case 'nanos':
      arity(name, args, 0);
      return t.nanos % NANOS_PER_SECOND;
    case 'year':
      return part(date.getUTCFullYear());
    case 'month':
      return part(date.getUTCMonth() + 1);
    case 'day':
      return part(date.getUTCDate());
    case 'hours':
      return part(date.getUTCHours());
    case 'minutes':
      return part(date.getUTCMinutes());
    case 'dayOfWeek':
      // Monday is 1 and Sunday 7.
      return part(((date.getUTCDay() + 6) % 7) + 1);
    case 'dayOfYear':
      return part(
        Math.floor((millis - Date.UTC(date.getUTCFullYear(), 0, 1)) / MILLIS_PER_DAY) + 1,
      );
    case 'date':
      arity(name, args, 0);
      return new RuleTimestamp(dayStart);
    case 'time':
      arity(name, args, 0);
      return new RuleDuration(t.nanos - dayStart);
  }
  return undefined;
}

/** Calls the method `name` of `target`. */
export function callMethod(target: RuleValue, name: string, args: readonly RuleValue[]): RuleValue {
  let result: RuleValue | undefined;
  if (typeof target === 'string') result = stringMethod(target, name, args);
  else if (isList(target)) result = collectionMethod(target, false, name, args);
  else if (target instanceof RuleSet) result = collectionMethod(target.items, true, name, args);
  else if (target instanceof RuleMap) {
    switch (name) {
      case 'size':
        arity(name, args, 0);
        result = BigInt(target.entries.size);
        break;
      case 'keys':
        arity(name, args, 0);
        result = [...target.entries.keys()];
        break;
      case 'values':
        arity(name, args, 0);
        result = [...target.entries.values()];
        break;
      case 'get':
        arity(name, args, 2);
        result = mapGet(target, args[0], args[1]);
        break;
      case 'diff': {
        arity(name, args, 1);
        const other = args[0];
        if (!(other instanceof RuleMap)) throw wrongType('diff: a map', other);
        result = new RuleMapDiff(other, target);
        break;
      }
    }
  } else if (target instanceof RuleMapDiff) {
    arity(name, args, 0);
    result = diffKeys(target, name);
  } else if (target instanceof RuleTimestamp) result = timestampMethod(target, name, args);
  else if (target instanceof RuleDuration) {
    arity(name, args, 0);
    if (name === 'seconds') result = target.nanos / NANOS_PER_SECOND;
    else if (name === 'nanos') result = target.nanos % NANOS_PER_SECOND;
  }
  if (result === undefined) throw new RuleError(`${typeOf(target)} has no method ${name}()`);
  return result;
}

const UNIT_NANOS: Readonly<Record<string, bigint>> = {
  w: 7n * NANOS_PER_DAY,
  d: NANOS_PER_DAY,
  h: NANOS_PER_HOUR,
  m: NANOS_PER_MINUTE,
  s: NANOS_PER_SECOND,
  ms: NANOS_PER_MILLI,
  ns: 1n,
};

function toInt(value: RuleValue): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RuleError(`int(${value}) has no value`);
    return checkedInt(BigInt(Math.trunc(value)));
  }
  if (typeof value === 'string' && /^[+-]?[0-9]+$/.test(value.trim())) {
    return checkedInt(BigInt(value.trim()));
  }
  throw new RuleError(`int() cannot convert ${shown(value)}`);
}

function toFloat(value: RuleValue): number {
  if (isNumber(value)) return Number(value);
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) {
    return Number(value);
  }
  throw new RuleError(`float() cannot convert ${shown(value)}`);
}

function toText(value: RuleValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (value instanceof RulePath) return value.toString();
  throw new RuleError(`string() cannot convert ${typeOf(value)}`);
}

/** The global functions that need nothing of the request: `int`, `float`, `string`, `path`, `debug`. */
export function callGlobal(name: string, args: readonly RuleValue[]): RuleValue | undefined {
  switch (name) {
    case 'int':
      arity(name, args, 1);
      return toInt(args[0]);
    case 'float':
      arity(name, args, 1);
      return toFloat(args[0]);
    case 'string':
      arity(name, args, 1);
      return toText(args[0]);
    case 'path': {
      arity(name, args, 1);
      const text = asString(name, args[0]);
      return new RulePath(text.split('/').filter((s) => s !== ''));
    }
    case 'debug':
      arity(name, args, 1);
      return args[0];
  }
  return undefined;
}

function mathFunction(name: string, args: readonly RuleValue[]): RuleValue | undefined {
  switch (name) {
    case 'pow':
      arity(name, args, 2);
      return Math.pow(asNumber(name, args[0]), asNumber(name, args[1]));
    case 'abs':
    case 'ceil':
    case 'floor':
    case 'round':
    case 'sqrt':
    case 'isInfinite':
    case 'isNaN':
      arity(name, args, 1);
      return mathOfOne(name, args[0]);
  }
  return undefined;
}

/** The math functions of one number. */
function mathOfOne(
  name: 'abs' | 'ceil' | 'floor' | 'round' | 'sqrt' | 'isInfinite' | 'isNaN',
  x: RuleValue,
): RuleValue {
  switch (name) {
    case 'abs':
      if (typeof x === 'bigint') return checkedInt(x < 0n ? -x : x);
      return Math.abs(asNumber(name, x));
    case 'ceil':
    case 'floor':
    case 'round':
      if (typeof x === 'bigint') return x;
      return checkedInt(BigInt(Math[name](asNumber(name, x))));
    case 'sqrt':
      return Math.sqrt(asNumber(name, x));
    case 'isInfinite':
      return !Number.isFinite(asNumber(name, x)) && !Number.isNaN(Number(x));
    case 'isNaN':
      return Number.isNaN(asNumber(name, x));
  }
}

function timestampFunction(name: string, args: readonly RuleValue[]): RuleValue | undefined {
  switch (name) {
    case 'value':
      arity(name, args, 1);
      return new RuleTimestamp(asInt(name, args[0]) * NANOS_PER_MILLI);
    case 'date': {
      arity(name, args, 3);
      const [y, m, d] = args;
      const int = (a: RuleValue) => Number(asInt(name, a));
      return new RuleTimestamp(BigInt(Date.UTC(int(y), int(m) - 1, int(d))) * NANOS_PER_MILLI);
    }
  }
  return undefined;
}

function durationFunction(name: string, args: readonly RuleValue[]): RuleValue | undefined {
  switch (name) {
    case 'value': {
      arity(name, args, 2);
      const unit = UNIT_NANOS[asString(name, args[1])];
      if (unit === undefined)
        throw new RuleError(`duration.value(): unknown unit ${shown(args[1])}`);
      return new RuleDuration(checkedInt(asInt(name, args[0]) * unit));
    }
    case 'time': {
      arity(name, args, 4);
      const [h, m, s, ns] = args;
      const int = (a: RuleValue) => asInt(name, a);
      return new RuleDuration(
        int(h) * NANOS_PER_HOUR + int(m) * NANOS_PER_MINUTE + int(s) * NANOS_PER_SECOND + int(ns),
      );
    }
    case 'abs': {
      arity(name, args, 1);
      const d = args[0];
      if (!(d instanceof RuleDuration)) throw wrongType('duration.abs: a duration', d);
      return new RuleDuration(d.nanos < 0n ? -d.nanos : d.nanos);
    }
  }
  return undefined;
}

/** The namespaces whose functions need nothing of the request. */
export const NAMESPACES: Readonly<
  Record<string, (name: string, args: readonly RuleValue[]) => RuleValue | undefined>
> = { math: mathFunction, timestamp: timestampFunction, duration: durationFunction };
