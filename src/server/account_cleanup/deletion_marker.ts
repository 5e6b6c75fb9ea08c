// What the server does with a deletion marker the phone wrote: the clean-up, a share at a time,
// then the outcome written into the marker, so the administrator can tell finished deletions
// from failed ones.
import type { Fields } from '@/platform/ports';
import { increment } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { AccountCleanupPorts, CleanupOutcome } from './account_cleanup';
import { AccountCleanup } from './account_cleanup';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Documents and files one run deletes at most before it hands the rest to a fresh run. */
export const CLEANUP_SHARE = 2000;

/**
 * Whether the marker, as just written, asks for a run of the clean-up: the phone's request (a
 * first one, or one made again over a marker that holds an outcome), or a run that paused. A
 * marker holding its outcome (`concluido`) asks for nothing.
 */
export function markerAwaitsCleanup(marker: Fields | undefined): boolean {
  return marker !== undefined && marker.concluido === undefined;
}

/**
 * Runs the clean-up of `uid`, at most its share of deletions, and marks its deletion marker:
 * `concluido` true with the time of `concluidoEm` when it finished; when its share was spent,
 * `apagados` raised by what it deleted and `continuarEm`, a write that starts the next run; when
 * it failed, `concluido` false with the `falha` (and then it fails with the clean-up's error).
 * The marker's own "deletado" stays as the phone wrote it.
 */
export async function finishAccountDeletion(
  uid: string,
  ports: AccountCleanupPorts,
  now: () => number = Date.now,
  share = CLEANUP_SHARE,
): Promise<CleanupOutcome> {
  const { store } = ports;
  const marker = store.doc(new FirestoreReferences(store).usuariosDeletadosCollection, uid);
  let outcome: CleanupOutcome;
  try {
    outcome = await new AccountCleanup(ports, share).cleanUp(uid);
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
  if (outcome.kind === 'paused') {
    const progress = { apagados: increment(outcome.deleted), continuarEm: now() };
    await store.set(marker, progress, { merge: true });
  } else {
    await store.set(marker, { concluido: true, concluidoEm: now(), falha: null }, { merge: true });
  }
  return outcome;
}
