import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';

import type { QuerySnapshot } from '@/platform/ports';
import { knownDoc, knownDocs, query } from '@/platform/ports';
import { FirestoreDocumentStore } from './firestore_document_store';

// The SDK itself, on a project that does not exist, with its network turned off before anything
// is read: what a phone without a connection gets. Nothing here reaches a server.
let app: FirebaseApp;
let store: FirestoreDocumentStore;

beforeEach(async () => {
  app = initializeApp(
    { apiKey: 'test-key', appId: '1:1:web:1', projectId: 'quillora-offline-test' },
    `offline-${Math.random()}`,
  );
  const db = getFirestore(app);
  await disableNetwork(db);
  store = new FirestoreDocumentStore(db);
});

afterEach(async () => {
  await deleteApp(app);
});

describe('FirestoreDocumentStore without a connection', () => {
  it('answers a query from the cache, saying so, and an empty one is not taken for a fact', async () => {
    const categorias = query(store.collection('QUILLORA_APP/FRASES/CATEGORIAS'));
    const snapshot = await store.getAll(categorias);
    expect(snapshot).toEqual({ docs: [], fromCache: true });
    expect(() => knownDocs(snapshot)).toThrow(expect.objectContaining({ code: 'unavailable' }));
    await expect(store.getAll(categorias, { source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('fails a read of a document it never had, as unavailable', async () => {
    const ref = store.doc(store.collection('usuarios'), 'u1');
    await expect(store.get(ref).then(knownDoc)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('gives a listener what the device has, from the cache, without an error that would end it', async () => {
    const seen: QuerySnapshot[] = [];
    const errors: unknown[] = [];
    const frases = store.collection('frases');
    const stop = store.listen(
      query(frases),
      (s) => seen.push(s),
      (e) => errors.push(e),
    );
    await waitFor(() => seen.length > 0);
    expect(seen[0]).toEqual({ docs: [], fromCache: true });
    expect(errors).toEqual([]);
    stop();
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
