import type * as FirebaseAppModule from 'firebase/app';
import type * as FirestoreModule from 'firebase/firestore';

import { describeStoreConformance } from '@/testing/store_conformance';
import type { DocumentStore } from '@/platform/ports';
import type * as StoreModule from './firestore_document_store';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

if (emulatorHost) {
  const separator = emulatorHost.lastIndexOf(':');
  const host = emulatorHost.slice(0, separator);
  const port = Number(emulatorHost.slice(separator + 1));
  let newStore: () => DocumentStore;
  let close: () => Promise<void>;

  beforeAll(() => {
    // Loaded only here, so that without the emulator this file does not load the SDK at all.
    const { deleteApp, initializeApp } =
      jest.requireActual<typeof FirebaseAppModule>('firebase/app');
    const { connectFirestoreEmulator, getFirestore, terminate } =
      jest.requireActual<typeof FirestoreModule>('firebase/firestore');
    const { FirestoreDocumentStore } = jest.requireActual<typeof StoreModule>(
      './firestore_document_store',
    );
    const app = initializeApp({ projectId: 'demo-quillora' }, 'store-conformance');
    const db = getFirestore(app);
    // The emulator lets the "owner" token past the security rules: these tests are about the
    // store's semantics, not about the access rules.
    connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
    newStore = () => new FirestoreDocumentStore(db);
    close = async () => {
      await terminate(db);
      await deleteApp(app);
    };
  });

  afterAll(() => close());

  describeStoreConformance('FirestoreDocumentStore on the Cloud Firestore emulator', () => {
    const store = newStore();
    return { store, root: store.doc(store.collection('runs')).path };
  });
} else {
  // Start the Cloud Firestore emulator and set FIRESTORE_EMULATOR_HOST (host:port) to run them.
  it.skip('runs the store conformance tests against the Cloud Firestore emulator', () => {}); // skipped: no emulator here (it needs Java and a firebase-tools download)
}
