import { decodePng } from '../../testing/demo_png_reader';
import { DEMO_PICTURE_NAMES, demoPictureDataUrl, demoPictureSize } from './demo_pictures';
import { parseDataUrl } from './data_url';

describe('the demo pictures', () => {
  it.each(DEMO_PICTURE_NAMES)('%s is a light PNG of its size with a real drawing in it', (name) => {
    const parts = parseDataUrl(demoPictureDataUrl(name));
    expect(parts?.mimeType).toBe('image/png');
    const file = Buffer.from(parts?.base64 ?? '', 'base64');
    // Kept small: every picture lives in memory and, on the web, in the browser's storage.
    expect(file.length).toBeLessThan(100_000);

    const decoded = decodePng(file);
    expect({ width: decoded.width, height: decoded.height }).toEqual(demoPictureSize(name));
    const colours = new Set<number>();
    for (let i = 0; i < decoded.rgb.length; i += 3) {
      colours.add((decoded.rgb[i] << 16) | (decoded.rgb[i + 1] << 8) | decoded.rgb[i + 2]);
    }
    expect(colours.size).toBeGreaterThan(4);
  });
});
