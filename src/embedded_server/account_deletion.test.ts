import { createEmbeddedServices } from '@/platform/embedded';
import type { Fields } from '@/platform/ports';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { FirestoreReferences } from '@/shared/firestore_references';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { A, B, seedWorld, U } from '@/testing/account_cleanup_world';
import { RecordingDevice } from '@/testing/recording_device';
import { accountDeletionServer } from './account_deletion';

function backend() {
  const services = createEmbeddedServices({
    server: accountDeletionServer,
    device: new RecordingDevice(),
    auth: { presetAccounts: [U, A, B].map((uid) => ({ uid, displayName: uid, email: null })) },
  });
  installServices(services);
  return services;
}

/** Resolves with U's deletion marker once the phone's request (pedidoEm) has an outcome. */
function outcomeOf(services: ReturnType<typeof backend>): Promise<Fields> {
  const refs = new FirestoreReferences();
  // The test watches the deletion markers, which only the administrator reads.
  const { store } = services.privileged;
  return new Promise<Fields>((resolve, reject) => {
    const stop = store.listen(
      query(refs.usuariosDeletadosCollection),
      (snapshot) => {
        const data = snapshot.docs.find((doc) => doc.id === U)?.data;
        if (data?.pedidoEm !== undefined && data.concluido !== undefined) {
          stop();
          resolve(data);
        }
      },
      reject,
    );
  });
}

describe('accountDeletionServer', () => {
  it('runs again when the user asks again over a marker of a run that failed', async () => {
    const services = backend();
    await seedWorld(services.privileged);
    const refs = new FirestoreReferences();
    const { store } = services.privileged;
    await store.set(store.doc(refs.usuariosDeletadosCollection, U), {
      deletado: true,
      concluido: false,
      falha: 'Firestore is away',
    });
    services.auth.signInAs(U);
    const done = outcomeOf(services);
    await new UsuariosRepository().deletarDadosUsuario(U);
    expect(await done).toMatchObject({ deletado: true, concluido: true, falha: null });
    expect(services.auth.accounts().map((account) => account.uid)).not.toContain(U);
  });

  it('finishes in process the deletion the phone starts, and marks it done', async () => {
    const services = backend();
    await seedWorld(services.privileged);
    const refs = new FirestoreReferences();
    const { store } = services.privileged;
    const markerSeen = outcomeOf(services);
    services.auth.signInAs(U);
    await new UsuariosRepository().deletarDadosUsuario(U);

    expect(await markerSeen).toMatchObject({ deletado: true, concluido: true, falha: null });
    const frases = await store.getAll(query(refs.frasesCollection));
    expect(frases.docs.map((doc) => doc.id)).toEqual(['fA']);
    expect(frases.docs[0]?.data).toMatchObject({ likeCount: 1, commentCount: 2 });
    expect(services.auth.accounts().map((account) => account.uid)).not.toContain(U);
  });
});
