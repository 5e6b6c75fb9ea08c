// The backend this bundle runs on: the embedded one, with its demo content, server side done in
// process and developer tools. A build configured for Firebase is given backend_firebase.ts in
// place of this module (metro.config.js), so none of what this one loads is in that bundle.
// First, so that what start-up reads from the device is on its way while the rest is evaluated.
import './read_ahead';

import { startEmbeddedBackend } from './platform/start_embedded_backend';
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
  return startEmbeddedBackend(steps, async () => (await import('./embedded_setup')).embeddedSetup);
}
