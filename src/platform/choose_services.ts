import { settings } from '@/settings';
import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { SystemDevice } from './device/system_device';
import type { EmbeddedSetup } from './embedded/start_embedded';
import type { Services } from './services';
import type { StartUpSteps } from './start_up_steps';

/**
 * The services the deployment settings choose, on the phone's key-value store and device, built
 * in start-up's order with `steps` run where they belong. Each backend is loaded only when it is
 * chosen. The embedded backend is given what `embeddedSetup` loads (its content, its server side,
 * its developer actions and dialogs); a Firebase project has its own content and server side.
 */
export async function servicesFromSettings(
  steps: StartUpSteps,
  embeddedSetup?: () => Promise<EmbeddedSetup>,
): Promise<Services> {
  const device = new SystemDevice();
  if (settings.backend === 'firebase') {
    const { createFirebaseAds, initializeFirebase } = await import('./firebase');
    const ads = createFirebaseAds();
    steps.startAds(ads);
    const firebase = initializeFirebase();
    steps.installCrashHook(firebase.crash);
    const keyValue = await AsyncStorageKeyValueStore.open();
    const cloud = await firebase.configureSignIn();
    return { ...cloud, ads, crash: firebase.crash, keyValue, device };
  }
  // The embedded sign-in keeps its accounts in the key-value store, read while the backend loads.
  const [keyValue, { startEmbeddedServices }, setup] = await Promise.all([
    AsyncStorageKeyValueStore.open(),
    import('./embedded/start_embedded'),
    embeddedSetup?.() ?? {},
  ]);
  return startEmbeddedServices(steps, keyValue, device, setup);
}
