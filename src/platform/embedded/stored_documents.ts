// How the embedded store names its documents and reads what it saved: paths, collection-group ids
// and the snapshots a query hands out.
import type { DocSnapshot, Fields, Query } from '@/platform/ports';
import type { DocChange } from './live_result';
import type { StoredDoc } from './query_engine';
import { copyFields, isPlainObject } from './store_values';

/** The fields of a saved entry, or undefined when its text is not a map of fields. */
export function parseSavedFields(text: string): Fields | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isPlainObject(parsed) ? (parsed as Fields) : undefined;
}

export function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment !== '');
}

export function collectionOfPath(documentPath: string): { collectionPath: string; id: string } {
  const cut = documentPath.lastIndexOf('/');
  return { collectionPath: documentPath.slice(0, cut), id: documentPath.slice(cut + 1) };
}

/** The last segment of a collection's path: the id a collection-group query names it by. */
export function collectionIdOf(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

/** A result document of `q`: its id is the document id, or its full path in a collection group. */
export function snapshotOf(q: Query, doc: StoredDoc): DocSnapshot {
  const path = q.collectionGroup ? doc.id : `${q.collection.path}/${doc.id}`;
  const id = q.collectionGroup ? collectionOfPath(path).id : doc.id;
  return {
    ref: { kind: 'document', path, id },
    id,
    exists: true,
    data: copyFields(doc.data),
  };
}

/** A document's change as a collection-group result sees it: named by its full path. */
export function groupChange(collectionPath: string, change: DocChange): DocChange {
  const path = `${collectionPath}/${change.id}`;
  return {
    id: path,
    before: change.before,
    after: change.after && { id: path, data: change.after.data },
  };
}
