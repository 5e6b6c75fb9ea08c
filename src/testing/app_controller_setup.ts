// The embedded backend as the app controller's tests see it: the administrator and one ordinary
// account to sign in with, and helpers that plant the documents start-up reads.

import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import type { Fields } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { fixtureRefs } from './privileged';
import type { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import type { Imagem } from '@/shared/model/imagem';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import type { Usuario } from '@/shared/model/usuario';
import type { Atividade } from '@/shared/model/atividade';
import { TEST_USER_ID } from './records';
import { RecordingDevice } from './recording_device';

/** Fresh, empty embedded services, installed, with an account for `TEST_USER_ID`. */
export function installAppServices(): EmbeddedServices {
  const chosen = createEmbeddedServices({
    device: new RecordingDevice(),
    auth: {
      presetAccounts: [
        { uid: TEST_USER_ID, displayName: 'Maria Silva', email: 'maria@example.com' },
      ],
    },
  });
  installServices(chosen);
  return chosen;
}

/** Stores `usuario` as its user's profile document, every field included. */
export async function putProfile(usuario: Usuario): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.usuariosCollection, usuario.userId), usuario.toJson());
}

/** Stores the fields of a profile document as given (for malformed documents). */
export async function putProfileFields(uid: string, fields: Fields): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.usuariosCollection, uid), fields);
}

/** The stored profile document of `uid`, if any. */
export async function storedProfileFields(uid: string): Promise<Fields | undefined> {
  const refs = fixtureRefs();
  return (await refs.store.get(refs.store.doc(refs.usuariosCollection, uid))).data;
}

/** The push token the user's private device document holds, if any. */
export async function storedDeviceToken(uid: string): Promise<unknown> {
  const refs = fixtureRefs();
  return (await refs.store.get(refs.dispositivoDoc(uid))).data?.token;
}

/** Stores a phrase category under `id`: a record, or raw fields (for malformed documents). */
export async function putFraseCategoria(
  id: string,
  categoria: FraseCategoria | Fields,
): Promise<void> {
  const refs = fixtureRefs();
  const fields = categoria instanceof FraseCategoria ? categoria.toJson() : categoria;
  await refs.store.set(refs.store.doc(refs.categoriaFrasesCollection, id), fields);
}

/** Stores a picture category under `id`: a record, or raw fields. */
export async function putImagemCategoria(
  id: string,
  categoria: ImagemCategoria | Fields,
): Promise<void> {
  const refs = fixtureRefs();
  const fields = categoria instanceof ImagemCategoria ? categoria.toJson() : categoria;
  await refs.store.set(refs.store.doc(refs.categoriaImagensCollection, id), fields);
}

/** Stores the block of `blockedUid` by `uid`, as the users repository writes it. */
export async function putBloqueado(uid: string, blockedUid: string): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.bloqueadosCollection(uid), blockedUid), {
    bloqueado: true,
  });
}

/** Removes the block of `blockedUid` by `uid`. */
export async function removeBloqueado(uid: string, blockedUid: string): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.delete(refs.store.doc(refs.bloqueadosCollection(uid), blockedUid));
}

/** Stores a phrase under `id`. */
export async function putFrase(id: string, frase: Frase): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.frasesCollection, id), frase.toJson());
}

/** Stores a picture's document under `id`. */
export async function putImagem(id: string, imagem: Imagem): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.imagensCollection, id), imagem.toJson());
}

/** Stores `atividade` in the activity list of `uid` under `id`, as the server writes it. */
export async function putAtividade(uid: string, id: string, atividade: Atividade): Promise<void> {
  const refs = fixtureRefs();
  await refs.store.set(refs.store.doc(refs.atividadesCollection(uid), id), atividade.toJson());
}

/** The stored activity entry `id` of `uid`, if any. */
export async function storedAtividade(uid: string, id: string): Promise<Fields | undefined> {
  const refs = fixtureRefs();
  return (await refs.store.get(refs.store.doc(refs.atividadesCollection(uid), id))).data;
}
