// The backend the profile screens' tests run on: the picture widgets' backend, with a store that
// can be told to refuse every write, and the profile controller's factory registered as start-up
// registers it.

import { fixtureRefs } from './privileged';
import { act } from '@testing-library/react-native';

import { registerProfileFactory } from '@/pages/profile_page';
import type {
  CollectionRef,
  DocSnapshot,
  DocumentRef,
  ReadOptions,
  Fields,
  WriteBatch,
  WriteFields,
} from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { installServices } from '@/platform/services';
import type { FirestoreReferences } from '@/shared/firestore_references';
import type { UsuarioInit } from '@/shared/model/usuario';
import { snackbar } from '@/toolkit/snackbar';
import { putProfile } from './app_controller_setup';
import { ForwardingStore } from './forwarding_store';
import type { PictureServices } from './picture_widgets_setup';
import { installPictureServices } from './picture_widgets_setup';
import { buildUsuario } from './records';

/**
 * Reads as the embedded store does; while `refusing`, every write fails as unavailable, and while
 * `refusingReads`, every read of one document.
 */
export class RefusingStore extends ForwardingStore {
  refusing = false;
  refusingReads = false;

  private check(): void {
    if (this.refusing) throw new StoreError('unavailable', 'A loja está fora do ar.');
  }

  override async get(ref: DocumentRef, options?: ReadOptions): Promise<DocSnapshot> {
    if (this.refusingReads) throw new StoreError('unavailable', 'A loja está fora do ar.');
    return this.inner.get(ref, options);
  }

  override async set(
    ref: DocumentRef,
    data: WriteFields,
    options?: { merge?: boolean },
  ): Promise<void> {
    this.check();
    return this.inner.set(ref, data, options);
  }

  override async update(ref: DocumentRef, data: WriteFields): Promise<void> {
    this.check();
    return this.inner.update(ref, data);
  }

  override async delete(ref: DocumentRef): Promise<void> {
    this.check();
    return this.inner.delete(ref);
  }

  override batch(): WriteBatch {
    const inner = this.inner.batch();
    const store = this;
    const batch: WriteBatch = {
      set: (ref, data, options) => (inner.set(ref, data, options), batch),
      update: (ref, data) => (inner.update(ref, data), batch),
      delete: (ref, options) => (inner.delete(ref, options), batch),
      async commit() {
        store.check();
        return inner.commit();
      },
    };
    return batch;
  }
}

export interface ProfileServices extends Omit<PictureServices, 'store'> {
  readonly store: RefusingStore;
}

/** Signs `uid` in on the embedded backend and lets the app controller load the account. */
export async function signIn(backend: ProfileServices, uid: string): Promise<void> {
  backend.auth.signInAs(uid);
  await act(() => backend.appController.carregarUsuario());
}

/** The picture widgets' backend behind a `RefusingStore`, with the profile controller's factory. */
export function installProfileServices(): ProfileServices {
  const picture = installPictureServices();
  const store = new RefusingStore(picture.store);
  const chosen = { ...picture, store };
  installServices(chosen);
  registerProfileFactory();
  return chosen;
}

export const ANA = 'google:400000000000000000001';
export const BRUNO = 'google:400000000000000000002';

/** Stores a profile for `userId`, named `name`, with `init` over the usual test fields. */
export async function plantUsuario(userId: string, name: string, init: UsuarioInit = {}) {
  const usuario = buildUsuario({ userId, name, ...init });
  await putProfile(usuario);
  return usuario;
}

/** The fields of the document `id` of the collection `collection` picks, if it exists. */
export async function storedDoc(
  collection: (refs: FirestoreReferences) => CollectionRef,
  id: string,
): Promise<Fields | undefined> {
  const refs = fixtureRefs();
  return (await refs.store.get(refs.store.doc(collection(refs), id))).data;
}

/** The text of the snackbar's message now, or undefined. */
export function snackbarText(): string | undefined {
  return snackbar.current?.text;
}

/** Hides any message left by an earlier test. */
export function clearSnackbar(): void {
  const current = snackbar.current;
  if (current) act(() => snackbar.hide(current.id));
}
