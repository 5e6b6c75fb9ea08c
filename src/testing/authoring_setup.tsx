// The authoring screens as a user reaches them: signed in on the embedded backend, the app
// controller started, and the screen opened over a stand-in of the screen it came from.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import type { Fields } from '@/platform/ports';
import { settings } from '@/settings';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { RouteArguments } from '@/app_routes';
import type { RouteTable } from '@/toolkit/navigator_host';
import { installAppServices, putProfile } from './app_controller_setup';
import type { PlantedCategorias } from './home_feed_setup';
import { plantCategorias, startAppController } from './home_feed_setup';
import { buildUsuario, TEST_USER_ID } from './records';
import { renderWithApp } from './render_with_app';

/** What the stand-in of the opening screen shows. */
export const TELA_ANTERIOR = 'tela anterior';

export interface AuthoringStart {
  readonly categorias?: PlantedCategorias;
  /** Signs in as the administrator instead of the ordinary test user. */
  readonly admin?: boolean;
}

export interface AuthoringApp {
  readonly services: EmbeddedServices;
  readonly appController: AppController;
  readonly uid: string;
}

/** Installs fresh services, plants the categories and a profile, signs in and starts the app. */
export async function startSignedIn(start: AuthoringStart = {}): Promise<AuthoringApp> {
  const services = installAppServices();
  const uid = start.admin ? settings.adminUid : TEST_USER_ID;
  await plantCategorias(start.categorias ?? {});
  await putProfile(buildUsuario({ userId: uid, name: start.admin ? 'Equipe' : 'Maria Silva' }));
  services.auth.signInAs(uid);
  const { appController } = await startAppController();
  return { services, appController, uid };
}

/** Lets the store's listeners, started writes and the screen's redraws run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Shows the stand-in screen, then opens a route of `routes` over it with `open`. Gives what `open`
 * gives (e.g. the promise of the opened screen's result) inside an object, so that awaiting this
 * does not wait for that.
 */
export async function openOverStandIn<T>(
  routes: Partial<RouteTable<RouteArguments>>,
  open: () => T,
): Promise<{ readonly opened: T }> {
  renderWithApp(<Text>{TELA_ANTERIOR}</Text>, routes);
  await settle();
  let opened: T | undefined;
  // Not `async () => open()`: that would wait for a promise `open` gives.
  await act(async () => {
    opened = open();
  });
  await settle();
  return { opened: opened as T };
}

/** The stored documents of a collection, by id. */
export async function documentsIn(
  services: EmbeddedServices,
  collection: 'frases' | 'imagens',
): Promise<Map<string, Fields>> {
  const refs = new FirestoreReferences();
  const result = await services.store.getAll({
    collection: collection === 'frases' ? refs.frasesCollection : refs.imagensCollection,
    where: [],
  });
  return new Map(result.docs.map((doc) => [doc.id, doc.data ?? {}]));
}

/** A number field of the stored profile of `uid`, once the counters started have landed. */
export async function profileCount(
  services: EmbeddedServices,
  uid: string,
  field: 'numFrasesEnviadas' | 'numImagensEnviadas',
): Promise<unknown> {
  await settle();
  const refs = new FirestoreReferences();
  const snapshot = await services.store.get(services.store.doc(refs.usuariosCollection, uid));
  return snapshot.data?.[field];
}
