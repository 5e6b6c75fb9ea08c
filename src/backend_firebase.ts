// The backend of a build configured for Firebase, given in place of backend.ts by metro.config.js:
// the project's own services, with its content and server side in the project.
import type * as Chosen from './backend';
import { startFirebaseServices } from './platform/start_firebase';

export const BACKEND: typeof Chosen.BACKEND = 'firebase';

export const startServices: typeof Chosen.startServices = startFirebaseServices;
