import type { CloudFunction } from 'firebase-functions/v2';
import type { FirestoreEvent, QueryDocumentSnapshot } from 'firebase-functions/v2/firestore';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { logger } from 'firebase-functions';

import type { AccountCleanupPorts } from '../../src/server/account_cleanup/account_cleanup';
import { finishAccountDeletion } from '../../src/server/account_cleanup/deletion_marker';

/** How long a failing deletion is tried again before it is left to the administrator. */
export const RETRY_FOR_MS = 24 * 60 * 60 * 1000;

type MarkerEvent = FirestoreEvent<QueryDocumentSnapshot | undefined, { uid: string }>;

/**
 * The function that finishes an account deletion: triggered by the creation of the user's
 * deletion marker at `markerDocument` ("…/DELETADOS/{uid}"), it runs the clean-up with `ports()`
 * and marks the marker. A failure is tried again (the clean-up may run any number of times) until
 * the event is a day old; after that it stays marked as failed for the administrator.
 */
export function accountDeletionFunction(
  markerDocument: string,
  ports: () => AccountCleanupPorts,
  now: () => number = Date.now,
): CloudFunction<MarkerEvent> {
  return onDocumentCreated({ document: markerDocument, retry: true }, async (event) => {
    const { uid } = event.params;
    try {
      await finishAccountDeletion(uid, ports(), now);
      logger.info(`Account ${uid} deleted.`);
    } catch (error) {
      const age = now() - Date.parse(event.time);
      if (age < RETRY_FOR_MS) throw error;
      logger.error(
        `Account ${uid} not deleted; no more retries, the marker keeps the reason.`,
        error,
      );
    }
  });
}
