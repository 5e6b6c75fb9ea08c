// The embedded backend's counterpart of the deployed deletion function: a deletion marker written
// in the store starts the same clean-up, in process, with the backend's server rights.
import type { EmbeddedServer } from '@/platform/embedded';
import {
  finishAccountDeletion,
  markerAwaitsCleanup,
} from '@/server/account_cleanup/deletion_marker';
import { debugLog } from '@/shared/debug_log';
import { FirestoreReferences } from '@/shared/firestore_references';

/**
 * Runs the account clean-up for every deletion marker written in the store that asks for it (a
 * new request, one made again, or a run that paused after its share). A clean-up that fails
 * leaves its reason in the marker (and in the debug log); the user's "Apagar" asks again.
 */
export const accountDeletionServer: EmbeddedServer = (ports) => {
  const markers = new FirestoreReferences(ports.store).usuariosDeletadosCollection;
  ports.store.onDocumentWritten(markers.path, (marker) => {
    if (!markerAwaitsCleanup(marker.data)) return;
    finishAccountDeletion(marker.id, ports).catch((error: unknown) => {
      debugLog(
        `Conta ${marker.id} não apagada por completo: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  });
};
