import type { StoreErrorCode } from '../../src/platform/ports';
import { StoreError } from '../../src/platform/ports';

// The Admin SDK reports Firestore failures with the gRPC status number, and Storage failures with
// the HTTP status; both become the port's error codes.
const GRPC_CODES: Readonly<Record<number, StoreErrorCode>> = {
  3: 'invalid-argument',
  5: 'not-found',
  7: 'permission-denied',
  9: 'failed-precondition',
  14: 'unavailable',
  16: 'permission-denied',
};

const HTTP_CODES: Readonly<Record<number, StoreErrorCode>> = {
  400: 'invalid-argument',
  401: 'permission-denied',
  403: 'permission-denied',
  404: 'not-found',
  412: 'failed-precondition',
  503: 'unavailable',
};

/** A Firestore (gRPC) or Cloud Storage (HTTP) failure as the port's error. */
export function toStoreError(error: unknown, kind: 'firestore' | 'storage'): StoreError {
  if (error instanceof StoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const table = kind === 'firestore' ? GRPC_CODES : HTTP_CODES;
  const mapped = typeof code === 'number' ? table[code] : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(mapped ?? 'unknown', message);
}
