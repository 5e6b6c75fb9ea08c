// The demo content as the embedded backend takes it: its accounts in the sign-in chooser, written
// once behind a marker on the first start, and written afresh by the developer's reset.
import type { EmbeddedContent } from '@/platform/embedded';
import { demoAuthOptions } from './demo_users';
import type { DemoPictureSource } from './demo_pictures';
import { resetDemoContent, seedDemoContent } from './seed_demo_content';

export interface DemoContentOptions {
  /** Where the pictures are read from; the app's shipped assets when absent. */
  readonly pictures?: DemoPictureSource;
  /** Tells, when the content is seeded, whether the device seemed to keep nothing yet. */
  readonly firstStartLikely?: () => boolean;
}

/** The demo content as the embedded backend takes it. */
export function demoEmbeddedContent({
  pictures,
  firstStartLikely = () => false,
}: DemoContentOptions = {}): EmbeddedContent {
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
