import { readFileSync } from 'fs';

import {
  DEMO_PICTURE_NAMES as DRAWN_NAMES,
  demoPictureSize,
  drawDemoPicture,
} from '../../scripts/demo_pictures/demo_pictures';
import { decodePng } from '../../scripts/demo_pictures/demo_png_reader';
import { demoPicturePath } from '@/testing/demo_picture_files';
import { DEMO_PICTURE_NAMES } from './demo_pictures';

describe('the demo pictures', () => {
  it('ships one asset for every drawing', () => {
    expect([...DEMO_PICTURE_NAMES].sort()).toEqual([...DRAWN_NAMES].sort());
  });

  it.each(DRAWN_NAMES)('%s is a light PNG of its size with a real drawing in it', (name) => {
    const file = readFileSync(demoPicturePath(name));
    // Kept small: every picture lives in memory and, on the web, in the browser's storage.
    expect(file.length).toBeLessThan(100_000);

    const decoded = decodePng(file);
    expect({ width: decoded.width, height: decoded.height }).toEqual(demoPictureSize(name));
    const colours = new Set<number>();
    for (let i = 0; i + 2 < decoded.rgb.length; i += 3) {
      const [red = 0, green = 0, blue = 0] = decoded.rgb.subarray(i, i + 3);
      colours.add((red << 16) | (green << 8) | blue);
    }
    expect(colours.size).toBeGreaterThan(4);
  });

  it.each(DRAWN_NAMES)('%s is committed as drawn now (else run `npm run draw:images`)', (name) => {
    // Buffer comparison: Jest's deep equality walks large typed arrays slowly.
    expect(readFileSync(demoPicturePath(name)).equals(Buffer.from(drawDemoPicture(name)))).toBe(
      true,
    );
  });
});
