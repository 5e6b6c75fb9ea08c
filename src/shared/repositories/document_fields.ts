import type { DocSnapshot, Fields } from '../../platform/ports';
import { StoreError } from '../../platform/ports';

/** The fields of a document that must exist: a missing one is a 'not-found' failure. */
export function existingFields(snapshot: DocSnapshot): Fields {
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new StoreError('not-found', `No document at ${snapshot.ref.path}`);
  }
  return snapshot.data;
}

/**
 * The document id of a stored record. A record without one was never stored; handing the store
 * an absent id would make it create a new document instead of reaching the existing one.
 */
export function storedKey(record: { readonly key: string | null }, kind: string): string {
  if (record.key === null) throw new Error(`${kind} has no key: it was not read from the store`);
  return record.key;
}
