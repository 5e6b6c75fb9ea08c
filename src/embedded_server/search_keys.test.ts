import { createEmbeddedServices } from '@/platform/embedded';
import type { CollectionRef, DocumentStore, Fields } from '@/platform/ports';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { buildFrase, buildUsuario, TEST_USER_ID } from '@/testing/records';
import { RecordingDevice } from '@/testing/recording_device';
import { searchKeyServer } from './search_keys';

/** The fields of the only document of `collection` once `ready` holds for them. */
function fieldsWhen(
  store: DocumentStore,
  collection: CollectionRef,
  ready: (data: Fields) => boolean,
): Promise<Fields> {
  return new Promise((resolve, reject) => {
    const stop = store.listen(
      query(collection),
      (snapshot) => {
        const data = snapshot.docs[0]?.data;
        if (data && ready(data)) {
          stop();
          resolve(data);
        }
      },
      reject,
    );
  });
}

/** Lets the triggers of the writes made so far run, and those of the writes they make. */
async function afterTriggers(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('searchKeyServer', () => {
  function start() {
    const services = createEmbeddedServices({
      server: searchKeyServer,
      device: new RecordingDevice(),
      auth: { presetAccounts: [{ uid: TEST_USER_ID, displayName: 'Ana', email: null }] },
    });
    installServices(services);
    services.auth.signInAs(TEST_USER_ID);
    const writes: string[] = [];
    const refs = new FirestoreReferences();
    const { store } = services.privileged;
    store.onDocumentWritten(refs.frasesCollection.path, ({ ref }) => writes.push(ref.path));
    store.onDocumentWritten(refs.usuariosCollection.path, ({ ref }) => writes.push(ref.path));
    return { store, refs, writes };
  }

  it("keeps a phrase's words as the app posts and edits it, writing each key once", async () => {
    const { store, refs, writes } = start();
    const repository = new FrasesRepository();
    await repository.newFrase(
      buildFrase({
        phrase: 'Coração que não sente',
        author: 'José Saramago',
        dateCreated: Date.now(),
      }),
    );
    const posted = await fieldsWhen(store, refs.frasesCollection, (d) => 'palavras' in d);
    expect(posted.palavras).toEqual(['coracao', 'que', 'nao', 'sente', 'jose', 'saramago']);

    const [doc] = (await store.getAll(query(refs.frasesCollection))).docs;
    if (!doc) throw new Error('The phrase was not posted.');
    const frase = await repository.getFrase(doc.id);
    frase.phrase = 'Olhos que não veem';
    await repository.updateFrase(frase);
    const edited = await fieldsWhen(
      store,
      refs.frasesCollection,
      (d) => Array.isArray(d.palavras) && d.palavras.includes('olhos'),
    );
    expect(edited.palavras).toEqual(['olhos', 'que', 'nao', 'veem', 'jose', 'saramago']);
    expect(edited.phrase).toBe('Olhos que não veem');

    // The key's own writes come back as documents that need nothing: no further write follows.
    await afterTriggers();
    expect(writes).toHaveLength(4);
  });

  it("keeps a profile's searched name as its user saves and renames it", async () => {
    const { store, refs, writes } = start();
    const repository = new UsuariosRepository();
    await repository.saveUsuario(buildUsuario({ name: ' Ângela Ávila ', ultimoLogin: Date.now() }));
    const saved = await fieldsWhen(store, refs.usuariosCollection, (d) => 'nomeBusca' in d);
    expect(saved.nomeBusca).toBe('angela avila');

    await repository.updateUsuario(buildUsuario({ name: 'Bia', ultimoLogin: Date.now() }));
    const renamed = await fieldsWhen(store, refs.usuariosCollection, (d) => d.nomeBusca === 'bia');
    expect(renamed.name).toBe('Bia');
    await afterTriggers();
    expect(writes).toHaveLength(4);
  });
});
