// Cloud Functions for Firebase of Quillora, deployed from firebase.json.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { FirestoreReferences } from '../../src/shared/firestore_references';
import { AdminAccountAdmin } from './admin_account_admin';
import { AdminDocumentStore } from './admin_document_store';
import { AdminFileStorage } from './admin_file_storage';
import { accountDeletionFunction } from './account_deletion';

initializeApp();

const store = new AdminDocumentStore(getFirestore());
const markers = new FirestoreReferences(store).usuariosDeletadosCollection;

/** Finishes the deletion of an account once the app has written its deletion marker. */
export const apagarConta = accountDeletionFunction(`${markers.path}/{uid}`, () => ({
  store,
  files: new AdminFileStorage(getStorage().bucket()),
  accounts: new AdminAccountAdmin(getAuth()),
}));
