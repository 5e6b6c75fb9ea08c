import { inflateSync } from 'zlib';

import { decodePng } from './demo_png_reader';
import { crc32, encodePng, zlibCompress } from './demo_pictures_png';

/** Bytes from a repeatable sequence, so a failing case can be run again as it was. */
function pseudoRandomBytes(length: number, seed: number, alphabet = 256): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = (state >>> 0) % alphabet;
  }
  return bytes;
}

describe('crc32', () => {
  it('gives the standard check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('zlibCompress', () => {
  const longRun = new Uint8Array(100_000).fill(7);
  // A block that comes back after more than the 32 KiB window: it must not be matched that far.
  const farRepeat = new Uint8Array(70_000);
  farRepeat.set(pseudoRandomBytes(1_000, 3), 0);
  farRepeat.set(pseudoRandomBytes(1_000, 3), 40_000);

  it.each([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(200)],
    ['two bytes, shorter than any match', Uint8Array.of(1, 2)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a long run of one byte', longRun],
    ['noise', pseudoRandomBytes(50_000, 1)],
    ['few symbols, many short repeats', pseudoRandomBytes(80_000, 2, 3)],
    ['a repeat beyond the window', farRepeat],
  ])('gives a stream that inflates back to %s', (_, data) => {
    // Buffer comparison: Jest's deep equality walks large typed arrays slowly.
    expect(inflateSync(zlibCompress(data)).equals(Buffer.from(data))).toBe(true);
  });

  it('shrinks repetitive data to a small fraction', () => {
    expect(zlibCompress(longRun).length).toBeLessThan(1_000);
  });
});

describe('encodePng', () => {
  it('writes a PNG whose rows read back as the given pixels', () => {
    const width = 37;
    const height = 23;
    const rgb = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 3;
        // Flat rows, a horizontal ramp and a noisy corner, so every filter gets chosen somewhere.
        rgb[at] = y < 8 ? 40 : x * 6;
        rgb[at + 1] = y * 11;
        rgb[at + 2] = x > 30 && y > 15 ? (x * 97 + y * 31) % 256 : 128;
      }
    }
    const decoded = decodePng(encodePng(width, height, rgb));
    expect(decoded).toMatchObject({ width, height, chunkTypes: ['IHDR', 'IDAT', 'IEND'] });
    expect(decoded.rgb).toEqual(rgb);
  });

  it.each([
    [0, 4, 0],
    [2.5, 2, 15],
    [2, 2, 11],
  ])('refuses a %s by %s picture given %s bytes', (width, height, length) => {
    expect(() => encodePng(width, height, new Uint8Array(length))).toThrow();
  });
});
