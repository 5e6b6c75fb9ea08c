// The push message tests' world: who posted what, who has a push token, who blocked whom. Free of
// the app's settings, so the server's tests seed with it too.
import type { DocumentStore, Fields } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import {
  buildComment,
  buildFrase,
  buildImagem,
  buildLike,
  buildSeguidor,
  buildUsuario,
  TEST_TIME,
} from './records';

/** Marina posts; Tiago and Luíza act on her entries; Bruno is blocked by Marina. */
export const MARINA = 'google:300000000000000000001';
export const TIAGO = 'google:300000000000000000002';
export const LUIZA = 'google:300000000000000000003';
export const BRUNO = 'google:300000000000000000004';
/** Has a phrase and no push token. */
export const WITHOUT_TOKEN = 'google:300000000000000000005';

export const MARINA_TOKEN = 'token-da-marina';

export const FRASE_MARINA = 'fraseMarina';
export const IMAGEM_MARINA = 'imagemMarina';
export const FRASE_WITHOUT_TOKEN = 'fraseSemToken';
export const FRASE_DO_APP = 'fraseDoApp';

export async function seedPushWorld(store: DocumentStore): Promise<void> {
  const refs = new FirestoreReferences(store);
  const put = (path: { collection: string; id: string }, data: Fields) =>
    store.set(store.doc(store.collection(path.collection), path.id), data);
  const profile = (userId: string, name: string, token: string | null) =>
    put(
      { collection: refs.usuariosCollection.path, id: userId },
      buildUsuario({ userId, name, token }).toJson(),
    );
  await profile(MARINA, 'Marina', MARINA_TOKEN);
  await profile(TIAGO, 'Tiago', 'token-do-tiago');
  await profile(LUIZA, 'Luíza', null);
  await profile(BRUNO, 'Bruno', 'token-do-bruno');
  await profile(WITHOUT_TOKEN, 'Sem Token', null);
  const frases = refs.frasesCollection.path;
  await put(
    { collection: frases, id: FRASE_MARINA },
    buildFrase({ userId: MARINA, temUid: true }).toJson(),
  );
  await put(
    { collection: frases, id: FRASE_WITHOUT_TOKEN },
    buildFrase({ userId: WITHOUT_TOKEN, temUid: true }).toJson(),
  );
  await put(
    { collection: frases, id: FRASE_DO_APP },
    buildFrase({ userId: null, temUid: false }).toJson(),
  );
  await put(
    { collection: refs.imagensCollection.path, id: IMAGEM_MARINA },
    buildImagem({ userId: MARINA, temUid: true }).toJson(),
  );
  await put({ collection: refs.bloqueadosCollection(MARINA).path, id: BRUNO }, { bloqueado: true });
}

/** The fields of a like by `userId`, as the app writes them. */
export function likeBy(userId: string, entryKey: string): Fields {
  return buildLike({ userId, time: TEST_TIME, phraseId: entryKey }).toJson();
}

export function commentBy(userId: string, comment: string): Fields {
  return buildComment({ userId, comment, time: TEST_TIME }).toJson();
}

/** The fields of the follower document of `uid`, named `name` when the follow happened. */
export function followerDoc(uid: string, name: string): Fields {
  return buildSeguidor({ uid, name, date: TEST_TIME }).toJson();
}
