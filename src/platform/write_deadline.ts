import { StoreError } from './ports';

/** How long an awaited write may go unconfirmed before its caller hears so. */
export const WRITE_DEADLINE_MS = 10_000;

/**
 * `write`, or a StoreError('unavailable') once it has not settled within `ms`. Offline, Cloud
 * Firestore keeps a write queued (and shown on this device) until the server takes it, so the
 * caller hears that it is not confirmed yet, not that it failed: the write itself goes on.
 */
export function settleWithin<T>(write: Promise<T>, ms: number = WRITE_DEADLINE_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new StoreError(
            'unavailable',
            'The server has not confirmed the write yet; it is kept and sent once the connection is back.',
          ),
        ),
      ms,
    );
  });
  return Promise.race([write, deadline]).finally(() => clearTimeout(timer));
}
