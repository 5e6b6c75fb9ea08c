// The embedded backend's counterpart of the deployed search key functions: every phrase and
// profile written in the store gets the key its fields give, by the same function, in process.
import type { EmbeddedServer } from '@/platform/embedded';
import { debugLog } from '@/shared/debug_log';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { SearchKeyKind } from '@/server/search_keys';
import { keepSearchKey } from '@/server/search_keys';

/**
 * Keeps `palavras` on the phrases and `nomeBusca` on the profiles, after every write of one. A
 * key that cannot be written is only written to the debug log: the document is found by search
 * again once it is written next.
 */
export const searchKeyServer: EmbeddedServer = (ports) => {
  const refs = new FirestoreReferences(ports.store);
  const keep = (collectionPath: string, kind: SearchKeyKind) =>
    ports.store.onDocumentWritten(collectionPath, ({ ref, data }) => {
      keepSearchKey(ports.store, ref, kind, data).catch((error: unknown) => {
        debugLog(
          `Chave de busca de ${ref.path} não gravada: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    });
  keep(refs.frasesCollection.path, 'frase');
  keep(refs.usuariosCollection.path, 'usuario');
};
