import type { StoreErrorCode } from '@/platform/ports';
import { StoreError } from '@/platform/ports';

/** SDK error codes (Cloud Firestore's bare codes, Cloud Storage's "storage/" codes) with a port code. */
const CODES: ReadonlyMap<string, StoreErrorCode> = new Map<string, StoreErrorCode>([
  ['not-found', 'not-found'],
  ['permission-denied', 'permission-denied'],
  ['failed-precondition', 'failed-precondition'],
  ['invalid-argument', 'invalid-argument'],
  ['unavailable', 'unavailable'],
  ['storage/object-not-found', 'not-found'],
  ['storage/unauthorized', 'permission-denied'],
]);

/** The port's code for an SDK error code; every code without a counterpart is 'unknown'. */
export function storeErrorCode(sdkCode: string | undefined): StoreErrorCode {
  return (sdkCode !== undefined && CODES.get(sdkCode)) || 'unknown';
}

/** The port's error for anything an SDK call threw or rejected with. */
export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const sdkCode =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(storeErrorCode(sdkCode), message);
}
