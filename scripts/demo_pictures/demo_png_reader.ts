// Reads back the PNG files the demo pictures are encoded to: the chunks with their checksums,
// the image data inflated by Node's zlib, and the rows unfiltered (None, Sub and Up only).
import { inflateSync } from 'zlib';

import { crc32 } from './demo_pictures_png';
import { valueAt } from './value_at';

export interface DecodedPng {
  width: number;
  height: number;
  rgb: Uint8Array;
  chunkTypes: string[];
}

/** Reads back what encodePng writes: chunks with their checksums, then the rows unfiltered. */
export function decodePng(file: Uint8Array): DecodedPng {
  expect(Array.from(file.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunkTypes: string[] = [];
  const idat: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const body = file.subarray(at + 8, at + 8 + length);
    expect(view.getUint32(at + 8 + length)).toBe(crc32(file, at + 4, at + 8 + length));
    chunkTypes.push(type);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      expect(Array.from(body.subarray(8))).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const filtered = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  const filterTypes = new Set<number>();
  for (let y = 0; y < height; y++) {
    const type = valueAt(filtered, y * (stride + 1));
    filterTypes.add(type);
    for (let i = 0; i < stride; i++) {
      const value = valueAt(filtered, y * (stride + 1) + 1 + i);
      const left = i >= 3 ? valueAt(rgb, y * stride + i - 3) : 0;
      const up = y > 0 ? valueAt(rgb, (y - 1) * stride + i) : 0;
      const reference = type === 1 ? left : type === 2 ? up : 0;
      rgb[y * stride + i] = (value + reference) & 0xff;
    }
  }
  expect([...filterTypes].every((type) => type <= 2)).toBe(true);
  return { width, height, rgb, chunkTypes };
}
