import type { CloudFunction } from 'firebase-functions/v2';
import type { Change, DocumentSnapshot, FirestoreEvent } from 'firebase-functions/v2/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { logger } from 'firebase-functions';

import type { Fields } from '@/platform/ports';
import { portFields } from '@/platform/stored_times';
import type { AccountCleanupPorts } from '@/server/account_cleanup/account_cleanup';
import {
  CLEANUP_SHARE,
  finishAccountDeletion,
  markerAwaitsCleanup,
} from '@/server/account_cleanup/deletion_marker';

/** How long a failing deletion is tried again before it is left to the administrator. */
export const RETRY_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * One run's limits: a share of the clean-up (CLEANUP_SHARE deletions) takes well under this,
 * and the rest goes on in a fresh run, started by the progress written into the marker.
 */
export const RUN_OPTIONS = { timeoutSeconds: 540, memory: '512MiB' } as const;

type MarkerEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { uid: string }>;

function markerAfter(change: Change<DocumentSnapshot> | undefined): Fields | undefined {
  const after = change?.after;
  return after?.exists ? portFields(after.data() ?? {}) : undefined;
}

/**
 * The function that finishes an account deletion: triggered by every write of a deletion marker
 * at `markerDocument` ("…/DELETADOS/{uid}") that asks for a run (the phone's request, made again
 * over a failed one too, or the progress of a run that paused), it runs a share of the clean-up
 * with `ports()` and marks the marker. A failure is tried again (the clean-up may run any number
 * of times, overlapping runs too) until the event is a day old; after that it stays marked as
 * failed, and the user's "Apagar" asks again.
 */
export function accountDeletionFunction(
  markerDocument: string,
  ports: () => AccountCleanupPorts,
  now: () => number = Date.now,
  share = CLEANUP_SHARE,
): CloudFunction<MarkerEvent> {
  return onDocumentWritten(
    { document: markerDocument, retry: true, ...RUN_OPTIONS },
    async (event) => {
      const { uid } = event.params;
      if (!markerAwaitsCleanup(markerAfter(event.data))) return;
      try {
        const outcome = await finishAccountDeletion(uid, ports(), now, share);
        if (outcome.kind === 'done') logger.info(`Account ${uid} deleted.`);
        else logger.info(`Account ${uid}: ${outcome.deleted} deleted, going on in a fresh run.`);
      } catch (error) {
        const age = now() - Date.parse(event.time);
        if (age < RETRY_FOR_MS) throw error;
        logger.error(
          `Account ${uid} not deleted; no more retries, the marker keeps the reason.`,
          error,
        );
      }
    },
  );
}
