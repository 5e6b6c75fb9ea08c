import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import functionsTest from 'firebase-functions-test';

import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import type { DocumentRef, Fields, WriteFields } from '../../src/platform/ports';
import { FirestoreReferences } from '../../src/shared/firestore_references';
import { searchKeyFunction } from './search_keys';

// Offline mode: no project, no network; the functions run on the embedded backend's store.
const testEnv = functionsTest();
after(() => testEnv.cleanup());

/** The write event of the document `id` of `collection`: `{}` for a side where it does not exist. */
function written(collection: string, id: string, before: Fields, afterFields: Fields) {
  const path = `${collection}/${id}`;
  return {
    id: `event-${path}`,
    data: testEnv.makeChange(
      testEnv.firestore.makeDocumentSnapshot(before, path),
      testEnv.firestore.makeDocumentSnapshot(afterFields, path),
    ),
    params: { id },
    time: new Date().toISOString(),
  };
}

/** The embedded store, counting the updates it is asked for. */
class CountingStore extends EmbeddedDocumentStore {
  updates = 0;
  override update(ref: DocumentRef, data: WriteFields): Promise<void> {
    this.updates += 1;
    return super.update(ref, data);
  }
}

void describe('the search key functions', () => {
  const store = new CountingStore();
  const refs = new FirestoreReferences(store);
  const frases = refs.frasesCollection.path;
  const usuarios = refs.usuariosCollection.path;
  const fraseKeys = testEnv.wrap(searchKeyFunction('frase', frases, () => store));
  const nameKeys = testEnv.wrap(searchKeyFunction('usuario', usuarios, () => store));

  void it('write the words of a phrase once, and nothing for the write that brings them', async () => {
    const ref = store.doc(refs.frasesCollection, 'f1');
    const posted = { phrase: 'Céu de Brasília', author: 'Djavan', shareCount: 0 };
    await store.set(ref, posted);
    await fraseKeys(written(frases, 'f1', {}, posted));
    const keyed = (await store.get(ref)).data;
    assert.deepEqual(keyed, { ...posted, palavras: ['ceu', 'de', 'brasilia', 'djavan'] });

    assert.equal(store.updates, 1);
    await fraseKeys(written(frases, 'f1', posted, keyed ?? {}));
    assert.equal(store.updates, 1);
  });

  void it('keep the searched name of a renamed profile, and leave a deleted one alone', async () => {
    const ref = store.doc(refs.usuariosCollection, 'u1');
    await store.set(ref, { userId: 'u1', name: 'Érica  Sá', nomeBusca: 'erica' });
    await nameKeys(
      written(
        usuarios,
        'u1',
        { name: 'Érica' },
        { userId: 'u1', name: 'Érica  Sá', nomeBusca: 'erica' },
      ),
    );
    assert.equal((await store.get(ref)).data?.nomeBusca, 'erica sa');

    await store.delete(ref);
    await nameKeys(written(usuarios, 'u1', { name: 'Érica  Sá' }, {}));
    assert.equal((await store.get(ref)).exists, false);
  });
});
