// Start-up on the embedded backend, in a module of its own: a build configured for Firebase loads
// none of it.
import type { Device, KeyValueStore } from '@/platform/ports';
import type { StartUpSteps } from '@/platform/start_up_steps';
import type { DeveloperActions } from './developer_actions';
import { installDeveloperHook } from './developer_hook';
import type { EmbeddedContent, EmbeddedServer, EmbeddedServices } from './index';
import { createEmbeddedServices } from './index';

/** What the app above the platform gives the embedded backend when that backend is chosen. */
export interface EmbeddedSetup {
  /** Written on the backend's first start; its accounts are in the sign-in chooser. */
  readonly content?: EmbeddedContent;
  /** The work of a deployed project's server, done in process. */
  readonly server?: EmbeddedServer;
  /** What the developer hook offers besides its own. */
  readonly actions?: (services: EmbeddedServices) => DeveloperActions;
  /** Run once the backend is built, before it is used: the app's own parts of it (its dialogs). */
  readonly attach?: (services: EmbeddedServices) => void;
}

/**
 * Builds the embedded backend on the device's key-value store and services, running `steps` in
 * start-up's order, and settles once the first start's content is written and the developer hook
 * is in place.
 */
export async function startEmbeddedServices(
  steps: StartUpSteps,
  keyValue: KeyValueStore,
  device: Device,
  setup: EmbeddedSetup,
): Promise<EmbeddedServices> {
  const embedded = createEmbeddedServices({
    persist: true,
    keyValue,
    device,
    content: setup.content,
    server: setup.server,
  });
  setup.attach?.(embedded);
  steps.startAds(embedded.ads);
  steps.installCrashHook(embedded.crash);
  // The first start writes the content, which start-up then reads.
  await embedded.ready;
  installDeveloperHook(embedded, setup.content, setup.actions);
  return embedded;
}
