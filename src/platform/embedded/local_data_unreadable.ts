/**
 * The embedded backend could not read or write what it keeps on this device, so it cannot start.
 * `erase` deletes that data; a backend built afterwards starts afresh.
 */
export class LocalDataUnreadable extends Error {
  override readonly name = 'LocalDataUnreadable';

  constructor(
    readonly reason: unknown,
    readonly erase: () => Promise<void>,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}
