import type { DocumentRef, DocumentStore } from '../../platform/ports';
import { increment } from '../../platform/ports';
import { startUnseen } from './unseen';

/** Starts the atomic change of one counter field of `ref` by `by`, without waiting for it. */
export function startCounter(
  store: DocumentStore,
  ref: DocumentRef,
  field: string,
  by: 1 | -1,
): void {
  startUnseen(store.update(ref, { [field]: increment(by) }));
}
