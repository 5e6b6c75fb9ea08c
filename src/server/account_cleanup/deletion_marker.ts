// What the server does with a deletion marker the phone wrote: the clean-up, then the outcome
// written into the marker, so the administrator can tell finished deletions from failed ones.
import { FirestoreReferences } from '@/shared/firestore_references';
import type { AccountCleanupPorts } from './account_cleanup';
import { AccountCleanup } from './account_cleanup';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the clean-up of `uid` and marks its deletion marker: `concluido` true with the time of
 * `concluidoEm` when it finished, `concluido` false with the `falha` when it failed (and then
 * fails with the clean-up's error). The marker's own "deletado" stays as the phone wrote it.
 */
export async function finishAccountDeletion(
  uid: string,
  ports: AccountCleanupPorts,
  now: () => number = Date.now,
): Promise<void> {
  const { store } = ports;
  const marker = store.doc(new FirestoreReferences(store).usuariosDeletadosCollection, uid);
  try {
    await new AccountCleanup(ports).cleanUp(uid);
  } catch (error) {
    try {
      await store.set(marker, { concluido: false, falha: messageOf(error) }, { merge: true });
    } catch (markError) {
      throw new Error(
        `Account clean-up of ${uid} failed (${messageOf(error)}), and so did marking it: ${messageOf(markError)}`,
        { cause: error },
      );
    }
    throw error;
  }
  await store.set(marker, { concluido: true, concluidoEm: now(), falha: null }, { merge: true });
}
