import { settings } from '../settings';
import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { SystemDevice } from './device/system_device';
import type { EmbeddedContent, EmbeddedServer } from './embedded';
import { createEmbeddedServices } from './embedded';
import { installDeveloperHook } from './embedded/developer_hook';
import type { Services } from './services';
import type { StartUpSteps } from './start_up_steps';

/**
 * The services the deployment settings choose, on the phone's key-value store and device, built
 * in start-up's order with `steps` run where they belong. The embedded backend starts with
 * `content` (written on its first start) and does the work of `server` in process; a Firebase
 * project has its own content and its own server side.
 */
export async function servicesFromSettings(
  steps: StartUpSteps,
  content?: EmbeddedContent,
  server?: EmbeddedServer,
): Promise<Services> {
  const device = new SystemDevice();
  if (settings.backend === 'firebase') {
    // Loaded only here: a build on the embedded backend never fetches the Firebase SDK.
    const { createFirebaseAds, initializeFirebase } = await import('./firebase');
    const ads = createFirebaseAds();
    steps.startAds(ads);
    const firebase = initializeFirebase();
    steps.installCrashHook(firebase.crash);
    const keyValue = await AsyncStorageKeyValueStore.open();
    const cloud = await firebase.configureSignIn();
    return { ...cloud, ads, crash: firebase.crash, keyValue, device };
  }
  // The embedded sign-in keeps its accounts in the key-value store, so that is read first.
  const keyValue = await AsyncStorageKeyValueStore.open();
  const embedded = createEmbeddedServices({
    persist: true,
    keyValue,
    device,
    content,
    server,
  });
  steps.startAds(embedded.ads);
  steps.installCrashHook(embedded.crash);
  // The first start writes the content, which start-up then reads.
  await embedded.ready;
  installDeveloperHook(embedded, content);
  return embedded;
}
