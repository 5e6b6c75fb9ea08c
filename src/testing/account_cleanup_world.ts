// The clean-up tests' world: empty embedded services with the accounts of the seeded users.
import { EmbeddedAccountAdmin } from '@/platform/embedded/embedded_account_admin';
import { EmbeddedAuth } from '@/platform/embedded/embedded_auth';
import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import { EmbeddedFileStorage } from '@/platform/embedded/embedded_file_storage';
import { createIndexCheck } from '@/platform/embedded/index_check';
import { MemoryPersistenceMedium } from '@/platform/embedded/persistence_medium';
import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { AccountCleanupPorts } from '@/server/account_cleanup/account_cleanup';
import { A, B, U } from './account_cleanup_seed';

export { A, B, C, seedWorld, U } from './account_cleanup_seed';

export interface CleanupWorld extends AccountCleanupPorts {
  readonly store: EmbeddedDocumentStore;
  readonly files: EmbeddedFileStorage;
  readonly auth: EmbeddedAuth;
  readonly refs: FirestoreReferences;
  /** Every stored document and file, by path: the whole state, to compare two runs by. */
  dump(): Promise<Record<string, unknown>>;
}

/** Empty embedded services with the project's index check, and the three users' accounts. */
export function cleanupWorld(): CleanupWorld {
  const documents = new MemoryPersistenceMedium();
  const fileIndex = new MemoryPersistenceMedium();
  const store = new EmbeddedDocumentStore({
    persistence: documents,
    beforeQuery: createIndexCheck(),
  });
  const files = new EmbeddedFileStorage({ persistence: fileIndex });
  const auth = new EmbeddedAuth(new MemoryKeyValueStore(), {
    presetAccounts: [U, A, B].map((uid) => ({ uid, displayName: uid, email: null })),
  });
  return {
    store,
    files,
    auth,
    accounts: new EmbeddedAccountAdmin(auth),
    refs: new FirestoreReferences(store),
    async dump() {
      const entries = new Map([...(await documents.load()), ...(await fileIndex.load())]);
      return Object.fromEntries([...entries].sort(([a], [b]) => (a < b ? -1 : 1)));
    },
  };
}
