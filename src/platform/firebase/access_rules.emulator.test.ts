import { readFileSync } from 'fs';
import { join } from 'path';

import type * as RulesTestingModule from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import type * as StorageModule from 'firebase/storage';

import type { AccessCase, Who } from '@/testing/access_cases';
import {
  ACCOUNT,
  FIXTURE_FILES,
  accessCases,
  accessFixture,
  caseFileBytes,
  commitWrites,
  refOf,
} from '@/testing/access_cases';
import type { DocumentStore } from '@/platform/ports';
import { query } from '@/platform/ports';
import type * as StoreModule from './firestore_document_store';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;

function hostAndPort(address: string): { host: string; port: number } {
  const separator = address.lastIndexOf(':');
  return { host: address.slice(0, separator), port: Number(address.slice(separator + 1)) };
}

// The test contexts give compat instances, which the modular SDK also takes.
const modularFirestore = (context: RulesTestingModule.RulesTestContext) =>
  context.firestore() as unknown as Firestore;
const modularStorage = (context: RulesTestingModule.RulesTestContext) =>
  context.storage() as unknown as StorageModule.FirebaseStorage;

if (firestoreHost && storageHost) {
  const NOW = Date.now();
  const ADMIN_UID = 'google:100000000000000000001';
  let env: RulesTestingModule.RulesTestEnvironment;
  let testing: typeof RulesTestingModule;
  let sdkStorage: typeof StorageModule;
  let newStore: (db: Firestore) => DocumentStore;

  beforeAll(async () => {
    // Loaded only here, so that without the emulators this file does not load the SDKs at all.
    testing = jest.requireActual<typeof RulesTestingModule>('@firebase/rules-unit-testing');
    sdkStorage = jest.requireActual<typeof StorageModule>('firebase/storage');
    const { FirestoreDocumentStore } = jest.requireActual<typeof StoreModule>(
      './firestore_document_store',
    );
    newStore = (db) => new FirestoreDocumentStore(db);
    const root = join(__dirname, '..', '..', '..');
    env = await testing.initializeTestEnvironment({
      projectId: 'demo-quillora',
      firestore: {
        ...hostAndPort(firestoreHost),
        rules: readFileSync(join(root, 'firestore.rules'), 'utf8'),
      },
      storage: {
        ...hostAndPort(storageHost),
        rules: readFileSync(join(root, 'storage.rules'), 'utf8'),
      },
    });
  });

  afterAll(() => env.cleanup());

  function contextOf(who: Who): RulesTestingModule.RulesTestContext {
    if (who === 'signed out') return env.unauthenticatedContext();
    if (who === 'admin') return env.authenticatedContext(ADMIN_UID, { admin: true });
    return env.authenticatedContext(ACCOUNT[who]);
  }

  async function seed(accessCase: AccessCase): Promise<void> {
    await env.clearFirestore();
    await env.clearStorage();
    await env.withSecurityRulesDisabled(async (context) => {
      const store = newStore(modularFirestore(context));
      const documents = { ...accessFixture(NOW), ...accessCase.seed };
      for (const [path, data] of Object.entries(documents)) {
        if (data !== null) await store.set(refOf(store, path), data);
      }
      const storage = modularStorage(context);
      for (const path of FIXTURE_FILES) {
        await sdkStorage.uploadBytes(sdkStorage.ref(storage, path), new Uint8Array(3), {
          contentType: 'image/png',
        });
      }
    });
  }

  async function run(accessCase: AccessCase): Promise<unknown> {
    const context = contextOf(accessCase.who);
    const store = newStore(modularFirestore(context));
    const storage = modularStorage(context);
    const request = accessCase.request;
    switch (request.op) {
      case 'get':
        return store.get(refOf(store, request.path));
      case 'list':
        return store.getAll(query(store.collection(request.collection)));
      case 'upload':
        return sdkStorage.uploadBytes(
          sdkStorage.ref(storage, request.path),
          caseFileBytes(request),
          { contentType: request.contentType },
        );
      case 'deleteFile':
        return sdkStorage.deleteObject(sdkStorage.ref(storage, request.path));
      case 'write':
        return commitWrites(store, request.writes);
    }
  }

  describe('firestore.rules and storage.rules on the emulators', () => {
    it.each(
      accessCases(NOW).map((c) => [c.who, c.name, c.allowed ? 'allowed' : 'refused', c] as const),
    )('%s: %s — %s', async (_who, _name, _outcome, accessCase) => {
      await seed(accessCase);
      if (accessCase.allowed) await testing.assertSucceeds(run(accessCase));
      else await testing.assertFails(run(accessCase));
    });
  });
} else {
  // Start the Firestore and Storage emulators and set FIRESTORE_EMULATOR_HOST and
  // FIREBASE_STORAGE_EMULATOR_HOST (host:port) to run the table of access cases on the rules.
  it.skip('runs the table of access cases against firestore.rules and storage.rules', () => {}); // skipped: no emulators here (they need Java and a firebase-tools download)
}
