// A listen of the embedded store, and how its callbacks are called.
import type { Fields, Query, QuerySnapshot } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { LiveResult } from './live_result';

export interface Listener {
  readonly query: Query;
  readonly result: LiveResult;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError: (error: StoreError) => void;
  active: boolean;
  /** A listen of the app's own: what it is given is kept on the device, and offline it is
   * answered from there. */
  readonly device: boolean;
  /**
   * For a listen of the app's own (not the privileged handle's): the data of each document it
   * has been given, to count only the documents a new answer adds or changes.
   */
  given?: Map<string, Fields>;
}

export function asStoreError(error: unknown): StoreError {
  return error instanceof StoreError ? error : new StoreError('unknown', String(error));
}

/** A callback that throws must not stop the others: its error is raised on its own. */
function raiseLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Calls a listener's callback; what it throws is raised on its own. */
export function notify<T>(callback: (value: T) => void, value: T): void {
  try {
    callback(value);
  } catch (error) {
    raiseLater(error);
  }
}
