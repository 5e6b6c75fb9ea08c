import { settings } from '../settings';
import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { SystemDevice } from './device/system_device';
import { createEmbeddedServices } from './embedded';
import { installDeveloperHook } from './embedded/developer_hook';
import { createFirebaseServices } from './firebase';
import type { Services } from './services';

/** The services the deployment settings choose, on the phone's key-value store and device. */
export async function servicesFromSettings(): Promise<Services> {
  const device = new SystemDevice();
  const keyValue = await AsyncStorageKeyValueStore.open();
  if (settings.backend === 'firebase') {
    return { ...(await createFirebaseServices()), keyValue, device };
  }
  const embedded = createEmbeddedServices({ persist: true, keyValue, device, demo: true });
  // The first start writes the demo content, which start-up then reads.
  await embedded.ready;
  installDeveloperHook(embedded);
  return embedded;
}
