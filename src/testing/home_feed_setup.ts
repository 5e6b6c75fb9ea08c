// The app controller as the feed's screens find it after start-up, on the embedded backend: the
// categories planted first, then `startComponents` run with a navigator that only records.

import { AppController } from '@/app_controller';
import { registry } from '@/toolkit/registry';
import { putFraseCategoria, putImagemCategoria } from './app_controller_setup';
import { RecordingAppNavigation } from './recording_app_navigation';
import { buildFraseCategoria, buildImagemCategoria } from './records';

/** Category document ids and names to plant; the store orders them by name. */
export interface PlantedCategorias {
  readonly frases?: readonly (readonly [id: string, name: string])[];
  readonly imagens?: readonly (readonly [id: string, name: string])[];
}

export async function plantCategorias({ frases = [], imagens = [] }: PlantedCategorias) {
  for (const [id, name] of frases) {
    await putFraseCategoria(id, buildFraseCategoria({ name, phrase: `Frases de ${name}` }));
  }
  for (const [id, name] of imagens) {
    await putImagemCategoria(id, buildImagemCategoria({ name }));
  }
}

export interface StartedApp {
  readonly appController: AppController;
  readonly navigation: RecordingAppNavigation;
}

/**
 * Registers a permanent app controller and runs its start-up, which reads the signed-in user
 * (sign in on the installed auth first), the blocked users and the categories already in the store.
 */
export async function startAppController(): Promise<StartedApp> {
  const navigation = new RecordingAppNavigation();
  const appController = new AppController({
    navigator: navigation,
    windowSize: () => ({ width: 411, height: 840 }),
  });
  registry.put(appController, { permanent: true });
  await appController.startComponents();
  return { appController, navigation };
}
