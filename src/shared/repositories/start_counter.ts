import type { DocumentRef, DocumentStore } from '@/platform/ports';
import { increment } from '@/platform/ports';
import { startUnseen } from './unseen';

/**
 * Starts the atomic change of one counter field of `ref` by `by`, without waiting for it. Its
 * failure goes to `onFailure` when one is given (a screen can then say the count did not change),
 * and unseen otherwise.
 */
export function startCounter(
  store: DocumentStore,
  ref: DocumentRef,
  field: string,
  by: 1 | -1,
  onFailure?: (error: unknown) => void,
): void {
  const write = store.update(ref, { [field]: increment(by) });
  if (onFailure) write.catch(onFailure);
  else startUnseen(write);
}
