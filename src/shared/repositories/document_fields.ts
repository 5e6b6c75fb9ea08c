import type { DocSnapshot, Fields } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { debugLog } from '@/shared/debug_log';
import { RecordError } from '@/shared/model/record_fields';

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

/**
 * Builds a record from each document, leaving out (and logging) a document that cannot be read
 * as one, so that one bad document does not take the others down with it.
 */
export function readableRecords<T>(
  docs: readonly DocSnapshot[],
  build: (doc: DocSnapshot) => T,
): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    const record = readableRecord(doc, build);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The record of one document, or undefined (logged) when it cannot be read as one. */
export function readableRecord<T>(doc: DocSnapshot, build: (doc: DocSnapshot) => T): T | undefined {
  try {
    return build(doc);
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    debugLog(`Documento ignorado, ilegível: ${doc.ref.path} (${error.message})`);
    return undefined;
  }
}
