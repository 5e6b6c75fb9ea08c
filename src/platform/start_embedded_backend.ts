import { AsyncStorageKeyValueStore } from './device/async_storage_key_value_store';
import { SystemDevice } from './device/system_device';
import type { EmbeddedSetup } from './embedded/start_embedded';
import type { Services } from './services';
import type { StartUpSteps } from './start_up_steps';

/**
 * The embedded backend's services, on the phone's key-value store and device, built in
 * start-up's order with `steps` run where they belong. The backend is given what `embeddedSetup`
 * loads (its content, its server side, its developer actions and dialogs); the backend's code and
 * the setup are fetched while the key-value store is read, in which the embedded sign-in keeps
 * its accounts.
 */
export async function startEmbeddedBackend(
  steps: StartUpSteps,
  embeddedSetup?: () => Promise<EmbeddedSetup>,
): Promise<Services> {
  const device = new SystemDevice();
  const [keyValue, { startEmbeddedServices }, setup] = await Promise.all([
    AsyncStorageKeyValueStore.open(),
    import('./embedded/start_embedded'),
    embeddedSetup?.() ?? {},
  ]);
  return startEmbeddedServices(steps, keyValue, device, setup);
}
