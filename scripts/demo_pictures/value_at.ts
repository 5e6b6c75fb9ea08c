/**
 * The value at `i` of an array the drawing and the PNG code read within its bounds: a read past
 * them is a fault of that code, and fails here instead of turning into NaN further on.
 */
export function valueAt<T>(values: ArrayLike<T>, i: number): T {
  const value = values[i];
  if (value === undefined) throw new RangeError(`No value at ${i} of ${values.length}.`);
  return value;
}
