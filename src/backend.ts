// The backend this bundle runs on: the embedded one, with its demo content, server side done in
// process and developer tools. A build configured for Firebase is given backend_firebase.ts in
// place of this module (metro.config.js), so none of what this one loads is in that bundle.
// First, so that what start-up reads from the device is on its way while the rest is evaluated.
import { prefetchDemoWriterIfFirstStart } from './read_ahead';

import {
  beginLoadingEmbeddedBackend,
  startEmbeddedBackend,
} from './platform/start_embedded_backend';
import type * as Setup from './embedded_setup';
import type { Services } from './platform/services';
import type { StartUpSteps } from './platform/start_up_steps';

export type Backend = 'embedded' | 'firebase';

export const BACKEND: Backend = 'embedded';

/**
 * The embedded backend, started with the demo content; it finishes account deletions and sends
 * push messages in process, as a deployed project's functions do, its sign-in asks through the
 * account chooser, and its developer hook can act as another demo account.
 */
export function startServices(steps: StartUpSteps): Promise<Services> {
  return startEmbeddedBackend(steps, async () => (await loadSetup()).embeddedSetup);
}

let setup: Promise<typeof Setup> | undefined;

/** The setup's chunk, fetched once; a fetch that failed is begun again when next asked. */
function loadSetup(): Promise<typeof Setup> {
  setup ??= import('./embedded_setup').catch((error: unknown) => {
    setup = undefined;
    throw error;
  });
  return setup;
}

/**
 * Begins fetching the backend's chunks, for them to arrive while the rest of the bundle is
 * evaluated; start-up takes these same fetches, and hears of their failure. Called once the
 * bundle can load chunks (src/fetch_backend.ts).
 */
export function beginLoadingBackend(): void {
  prefetchDemoWriterIfFirstStart();
  loadSetup().catch(() => undefined);
  beginLoadingEmbeddedBackend().catch(() => undefined);
}
