// The demo content as the embedded backend takes it: its accounts in the sign-in chooser, written
// once behind a marker on the first start, and written afresh by the developer's reset.
import type { EmbeddedContent } from '../platform/embedded';
import { demoAuthOptions } from './demo_users';
import type { DemoPictureSource } from './demo_pictures';
import { resetDemoContent, seedDemoContent } from './seed_demo_content';

/**
 * The demo content, its pictures read from `pictures` (the app's shipped assets by default);
 * `firstStartLikely` tells, when it is seeded, whether the device seemed to keep nothing yet.
 */
export function demoEmbeddedContent(
  pictures?: DemoPictureSource,
  firstStartLikely: () => boolean = () => false,
): EmbeddedContent {
  return {
    auth: demoAuthOptions(),
    seed: (target, readable) =>
      seedDemoContent(target, {
        pictures,
        onReadable: readable,
        firstStartLikely: firstStartLikely(),
      }),
    reset: (target) => resetDemoContent(target, { pictures }),
  };
}
