/**
 * The item at `index` (from the end when negative), or a failure naming what was missing: for a
 * test that goes on with the item, where a missing one is the fault it looks for.
 */
export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items.at(index);
  if (item === undefined) {
    throw new Error(`No item at ${index}: there are ${items.length}.`);
  }
  return item;
}
