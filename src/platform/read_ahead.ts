// Evaluated before the rest of the app's code (index.ts imports it first): on the embedded
// backend, begins opening and reading what it keeps on this device, which start-up will wait for,
// while the app's code is still being evaluated and the backend's is fetched.
import { settings } from '../settings';
import { beginReadingDevicePersistence } from './embedded/persistent_media';

if (settings.backend === 'embedded') beginReadingDevicePersistence();
