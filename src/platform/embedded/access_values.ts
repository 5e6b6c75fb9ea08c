// The values the access policy compares, and the counter moves it allows, as firestore.rules
// states them.
import type { Fields, Value } from '../ports';
import { sameValue } from './store_values';

/** The documents of the store as the request finds them, and as a batch leaves them. */
export interface StoreView {
  before(path: string): Fields | undefined;
  after(path: string): Fields | undefined;
}

/** One document a write (or batch) changes: as it was before, and as the batch leaves it. */
export interface DocumentChange {
  readonly path: string;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

/** How far a time written by a phone may be from the store's clock. */
export const CLOCK_TOLERANCE_MS = 10 * 60_000;
export const ID_MAX = 128;

export function isText(value: Value | undefined, max: number, min = 0): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

export function isTextOrNull(value: Value | undefined, max: number): boolean {
  return value === null || isText(value, max);
}

export function isBoolOrNull(value: Value | undefined): boolean {
  return value === null || typeof value === 'boolean';
}

/** A time written by the phone now: a number of milliseconds near the store's clock. */
export function isNow(value: Value | undefined, now: number): boolean {
  return typeof value === 'number' && Math.abs(value - now) <= CLOCK_TOLERANCE_MS;
}

/** A time written as the store's own: the write's serverTimestamp(), resolved to `now`. */
export function isServerNow(value: Value | undefined, now: number): boolean {
  return value === now;
}

/** A document id the app writes: one path segment of 1 to 128 characters. */
export function isKey(value: Value | undefined): value is string {
  return isText(value, ID_MAX, 1) && !value.includes('/');
}

export function hasExactly(data: Fields, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === keys.length && keys.every((key) => key in data);
}

/** The fields whose value differs between `before` and `after` (added and removed ones too). */
export function changedKeys(before: Fields, after: Fields): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const a = before[key];
    const b = after[key];
    if (a === undefined || b === undefined) return a !== b;
    return !sameValue(a, b);
  });
}

/**
 * Whether the counter `field` of `was` becomes, in `now`, its value moved by `by`: a number of at
 * least zero. A counter missing or null in `was` reads as 0.
 */
export function movesBy(was: Fields, now: Fields, field: string, by: number): boolean {
  const to = now[field];
  if (typeof to !== 'number' || to < 0) return false;
  const from = was[field];
  if (from === undefined || from === null) return to === by;
  return typeof from === 'number' && to === from + by;
}

/** Whether the update moves the counter `field` by `by` and changes nothing else. */
export function counterBy(change: DocumentChange, field: string, by: number): boolean {
  const { before, after } = change;
  if (!before || !after) return false;
  const keys = changedKeys(before, after);
  return keys.length === 1 && keys[0] === field && movesBy(before, after, field, by);
}

/** Whether the counter `field` of the document at `path` moves by `by` in the same batch. */
export function countedBy(view: StoreView, path: string, field: string, by: number): boolean {
  const before = view.before(path);
  const after = view.after(path);
  return before !== undefined && after !== undefined && movesBy(before, after, field, by);
}
