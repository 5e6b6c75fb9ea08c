// Evaluated before the rest of the app's code (the embedded backend's start imports it first):
// begins opening and reading what it keeps on this device, which start-up will wait for,
// while the app's code is still being evaluated and the backend's is fetched. When the device turns
// out to keep nothing yet, a first start, the demo content's writer is fetched meanwhile too.
import { loadDemoWriter } from './demo/load_demo_writer';
import { beginReadingDevicePersistence } from './platform/embedded/persistent_media';

/**
 * Fetches the writer for the seeding, which loads it again when it needs it and hears of a
 * failure then: the fetch is only begun earlier.
 */
function prefetchDemoWriter(): void {
  loadDemoWriter().catch(() => undefined);
}

const likely = beginReadingDevicePersistence(prefetchDemoWriter);

/**
 * Whether this start is likely the embedded backend's first on this device, as told before
 * anything was read: the seeding then builds the demo content while the device's data loads.
 */
export function firstStartLikely(): boolean {
  return likely;
}
