// Cloud Functions for Firebase of Quillora, deployed from firebase.json.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';

import { FirestoreReferences } from '../../src/shared/firestore_references';
import { AdminAccountAdmin } from './admin_account_admin';
import { AdminDocumentStore } from './admin_document_store';
import { AdminFileStorage } from './admin_file_storage';
import { AdminPushSender } from './admin_push_sender';
import { accountDeletionFunction } from './account_deletion';
import { pictureGuardFunction } from './picture_guard';
import {
  commentNotificationFunction,
  followNotificationFunction,
  likeNotificationFunction,
} from './push_notifications';
import { searchKeyFunction } from './search_keys';

initializeApp();

const store = new AdminDocumentStore(getFirestore());
const refs = new FirestoreReferences(store);
const markers = refs.usuariosDeletadosCollection;

/** Finishes the deletion of an account once the app has written its deletion marker. */
export const apagarConta = accountDeletionFunction(`${markers.path}/{uid}`, () => ({
  store,
  files: new AdminFileStorage(getStorage().bucket()),
  accounts: new AdminAccountAdmin(getAuth()),
}));

/** Deletes a stored posted or profile picture whose bytes are not a picture. */
export const verificarImagem = pictureGuardFunction(() => {
  const files = new AdminFileStorage(getStorage().bucket());
  return { files, readHead: (path, length) => files.readHead(path, length) };
});

const pushPorts = () => ({ store, sender: new AdminPushSender(getMessaging()) });

/** Push messages of new likes, comments and followers, to the user they concern. */
export const avisarCurtidaFrase = likeNotificationFunction(
  'frase',
  refs.fraseLikesCollection('{entry}').path,
  pushPorts,
);
export const avisarCurtidaImagem = likeNotificationFunction(
  'imagem',
  refs.imagemLikesCollection('{entry}').path,
  pushPorts,
);
export const avisarComentarioFrase = commentNotificationFunction(
  'frase',
  refs.fraseCommentsCollection('{entry}').path,
  pushPorts,
);
export const avisarComentarioImagem = commentNotificationFunction(
  'imagem',
  refs.imagemCommentsCollection('{entry}').path,
  pushPorts,
);
export const avisarNovoSeguidor = followNotificationFunction(
  refs.seguidoresCollection('{user}').path,
  pushPorts,
);

/** The words a phrase is found by, and the name a profile is found by, kept on every write. */
export const chaveBuscaFrase = searchKeyFunction('frase', refs.frasesCollection.path, () => store);
export const chaveBuscaUsuario = searchKeyFunction(
  'usuario',
  refs.usuariosCollection.path,
  () => store,
);
