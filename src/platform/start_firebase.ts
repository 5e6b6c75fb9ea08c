import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { SystemDevice } from './device/system_device';
import type { Services } from './services';
import type { StartUpSteps } from './start_up_steps';

/**
 * The services of the Firebase project the settings name, on the phone's key-value store and
 * device, built in start-up's order with `steps` run where they belong. The SDK is loaded as a
 * module of its own (a chunk of its own on the web), so the page's first script does not wait
 * for it to be parsed.
 */
export async function startFirebaseServices(steps: StartUpSteps): Promise<Services> {
  const device = new SystemDevice();
  const { createFirebaseAds, initializeFirebase } = await import('./firebase');
  const ads = createFirebaseAds();
  steps.startAds(ads);
  const firebase = initializeFirebase();
  steps.installCrashHook(firebase.crash);
  const keyValue = await AsyncStorageKeyValueStore.open();
  const cloud = await firebase.configureSignIn();
  return { ...cloud, ads, crash: firebase.crash, keyValue, device };
}
