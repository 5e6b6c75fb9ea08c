// The seeded part of the clean-up tests' world: what the user to delete (U) and two others (A, B)
// put in. Free of the app's settings, so the server's tests seed with it too.
import type {
  CollectionRef,
  DocumentStore,
  Fields,
  FileStorage,
  LocalFile,
} from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Atividade } from '@/shared/model/atividade';
import { StorageReferences } from '@/shared/storage_references';
import {
  buildComment,
  buildDenuncia,
  buildFrase,
  buildImagem,
  buildLike,
  buildSeguidor,
  buildUsuario,
  TEST_TIME,
} from './records';

export const U = 'google:200000000000000000001';
export const A = 'google:200000000000000000002';
export const B = 'google:200000000000000000003';
export const C = 'google:200000000000000000004';

const PICTURE: LocalFile = {
  uri: 'data:image/png;base64,cmVk',
  name: 'p.png',
  mimeType: 'image/png',
};

async function put(store: DocumentStore, c: CollectionRef, id: string, data: Fields) {
  await store.set(store.doc(c, id), data);
}

/**
 * U's phrase fU (liked by A, commented by B), pictures iU (with an extension) and iU2 (without),
 * A's phrase fA (liked by U under a generated id and by B, commented by U and A), B's picture iB
 * (liked and commented by U). U follows A, B follows U, A follows B. U blocked C and A blocked U.
 * U reported fA, A reported fU. U's activity tells of B's follow and A's like; A's, of U's like
 * and B's. Each likeCount counts the likes named by their likers, as the app counts them;
 * commentCount is whatever was stored (the app never moves it).
 */
export async function seedWorld(target: {
  readonly store: DocumentStore;
  readonly files: FileStorage;
}): Promise<void> {
  const { store, files } = target;
  const refs = new FirestoreReferences(store);
  const like = (userId: string) => buildLike({ userId, time: TEST_TIME }).toJson();
  const comment = (userId: string) => buildComment({ userId, time: TEST_TIME }).toJson();
  const profile = (userId: string, numSeguidores: number, numSeguindo: number) =>
    buildUsuario({ userId, name: userId, numSeguidores, numSeguindo }).toJson();
  const follower = (uid: string) => buildSeguidor({ uid, name: uid, date: TEST_TIME }).toJson();

  await put(store, refs.usuariosCollection, U, profile(U, 1, 1));
  await put(store, refs.usuariosCollection, A, profile(A, 1, 1));
  await put(store, refs.usuariosCollection, B, profile(B, 1, 1));
  await StorageReferences.getStorageRefProfileImage(U, files).upload(PICTURE);
  await StorageReferences.getStorageRefProfileImage(A, files).upload(PICTURE);

  const counts = { likeCount: 1, commentCount: 1 };
  await put(store, refs.frasesCollection, 'fU', buildFrase({ userId: U, ...counts }).toJson());
  await put(store, refs.fraseLikesCollection('fU'), 'lA', like(A));
  await put(store, refs.fraseCommentsCollection('fU'), 'cB', comment(B));
  await put(
    store,
    refs.imagensCollection,
    'iU',
    buildImagem({ userId: U, extension: 'png' }).toJson(),
  );
  await StorageReferences.getStorageRefImagemShare('iU', 'png', files).upload(PICTURE);
  await put(
    store,
    refs.imagensCollection,
    'iU2',
    buildImagem({ userId: U, extension: null }).toJson(),
  );
  await StorageReferences.getStorageRefImagemShare('iU2', null, files).upload(PICTURE);

  // U's like of fA is an older one under a generated id, which no count ever included.
  const fA = { likeCount: 1, commentCount: 2 };
  await put(store, refs.frasesCollection, 'fA', buildFrase({ userId: A, ...fA }).toJson());
  await put(store, refs.fraseLikesCollection('fA'), 'lU', like(U));
  await put(store, refs.fraseLikesCollection('fA'), B, like(B));
  await put(store, refs.fraseCommentsCollection('fA'), 'cU', comment(U));
  await put(store, refs.fraseCommentsCollection('fA'), 'cA', comment(A));
  await put(store, refs.imagensCollection, 'iB', buildImagem({ userId: B, ...counts }).toJson());
  await StorageReferences.getStorageRefImagemShare('iB', 'png', files).upload(PICTURE);
  await put(store, refs.imagemLikesCollection('iB'), U, like(U));
  await put(store, refs.imagemCommentsCollection('iB'), 'cU', comment(U));

  await put(store, refs.seguidoresCollection(A), U, follower(U));
  await put(store, refs.seguindoCollection(U), A, follower(A));
  await put(store, refs.seguidoresCollection(U), B, follower(B));
  await put(store, refs.seguindoCollection(B), U, follower(U));
  await put(store, refs.seguidoresCollection(B), A, follower(A));
  await put(store, refs.seguindoCollection(A), B, follower(B));

  await put(store, refs.bloqueadosCollection(U), C, { bloqueado: true });
  await put(store, refs.bloqueadosCollection(A), U, { bloqueado: true });

  const atividade = (autorUid: string, entradaKey: string | null) =>
    new Atividade({
      tipo: entradaKey === null ? 'seguidor' : 'curtida',
      autorUid,
      autorNome: autorUid,
      entrada: entradaKey === null ? null : 'frase',
      entradaKey,
      comentario: null,
      time: TEST_TIME,
    }).toJson();
  await put(store, refs.atividadesCollection(U), 'aB', atividade(B, null));
  await put(store, refs.atividadesCollection(U), 'aA', atividade(A, 'fU'));
  await put(store, refs.atividadesCollection(A), 'aU', atividade(U, 'fA'));
  await put(store, refs.atividadesCollection(A), 'aB', atividade(B, 'fA'));

  const report = (uid: string, objectKey: string) =>
    buildDenuncia({ uid, objectKey, isImage: false, motivo: 'Ofensivo' }).toJson();
  await put(store, refs.denunciasCollection, 'dU', report(U, 'fA'));
  await put(store, refs.denunciasCollection, 'dA', report(A, 'fU'));
}
