import type { CloudFunction } from 'firebase-functions/v2';
import type { Change, DocumentSnapshot, FirestoreEvent } from 'firebase-functions/v2/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { logger } from 'firebase-functions';

import type { DocumentStore, Fields } from '../../src/platform/ports';
import type { SearchKeyKind } from '../../src/server/search_keys';
import { keepSearchKey } from '../../src/server/search_keys';

export type WrittenEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { id: string }>;

/**
 * A function on every write of a document of `collection` that keeps the search key of its
 * `kind` on it. A key that cannot be written is logged, and put right by the next write of the
 * document or by the operator's search key tool.
 */
export function searchKeyFunction(
  kind: SearchKeyKind,
  collection: string,
  store: () => DocumentStore,
): CloudFunction<WrittenEvent> {
  return onDocumentWritten(`${collection}/{id}`, async (event: WrittenEvent) => {
    const after = event.data?.after;
    // Documents are written only through the app's port, so their fields hold only port values.
    const fields = after?.exists ? (after.data() as Fields) : undefined;
    const target = store();
    const ref = target.doc(target.collection(collection), event.params.id);
    try {
      const outcome = await keepSearchKey(target, ref, kind, fields);
      if (outcome === 'written') logger.info(`Search key of ${ref.path} written.`);
    } catch (error) {
      logger.error(`Search key of ${ref.path} not written.`, error);
    }
  });
}
