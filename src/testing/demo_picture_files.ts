// The demo pictures for tests: Jest stands a stub in for an image asset, so the seeding reads the
// committed PNG files from disk instead.
import { readFile } from 'fs/promises';
import { join } from 'path';

import { demoEmbeddedContent } from '@/demo';
import type { DemoPictureName, DemoPictureSource } from '@/demo/demo_pictures';

export function demoPicturePath(name: DemoPictureName): string {
  return join(__dirname, '..', 'demo', 'pictures', `${name}.png`);
}

/** Each picture as a data: URL of its committed file. */
export const committedDemoPictures: DemoPictureSource = async (name) =>
  `data:image/png;base64,${(await readFile(demoPicturePath(name))).toString('base64')}`;

/** The demo content, its pictures read from the committed files. */
export function testDemoContent() {
  return demoEmbeddedContent({ pictures: committedDemoPictures });
}
