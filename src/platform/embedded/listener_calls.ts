// How the embedded store calls the callbacks of its listeners.
import { StoreError } from '../ports';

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
