import { valueAt } from './value_at';
// A small PNG encoder for the pictures the demo content draws: 8-bit RGB, each row filtered by the
// cheapest of None, Sub and Up, compressed with deflate's fixed Huffman codes over LZ77 matches.
// Flat shapes and gradients compress to a few kilobytes this way, so the pictures stay light in
// memory and in the browser's storage, and a PNG shows in every image view on every platform.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (const byte of bytes.subarray(start, end))
    c = valueAt(CRC_TABLE, (c ^ byte) & 0xff) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Bytes that grow as they are written. */
class ByteSink {
  private buffer = new Uint8Array(1 << 16);
  length = 0;

  push(byte: number): void {
    if (this.length === this.buffer.length) {
      const bigger = new Uint8Array(this.buffer.length * 2);
      bigger.set(this.buffer);
      this.buffer = bigger;
    }
    this.buffer[this.length++] = byte;
  }

  pushAll(bytes: Uint8Array): void {
    for (const byte of bytes) this.push(byte);
  }

  pushUint32(value: number): void {
    this.push((value >>> 24) & 0xff);
    this.push((value >>> 16) & 0xff);
    this.push((value >>> 8) & 0xff);
    this.push(value & 0xff);
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Deflate's bit order: values least significant bit first, Huffman codes most significant first. */
class BitWriter {
  private bits = 0;
  private count = 0;

  constructor(private readonly sink: ByteSink) {}

  write(value: number, width: number): void {
    for (let i = 0; i < width; i++) {
      this.bits |= ((value >>> i) & 1) << this.count;
      if (++this.count === 8) this.flushByte();
    }
  }

  writeCode(code: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) this.write((code >>> i) & 1, 1);
  }

  finish(): void {
    if (this.count > 0) this.flushByte();
  }

  private flushByte(): void {
    this.sink.push(this.bits);
    this.bits = 0;
    this.count = 0;
  }
}

/** The fixed Huffman code of a literal/length symbol (0–287). */
function writeLiteralLength(out: BitWriter, symbol: number): void {
  if (symbol < 144) out.writeCode(0x30 + symbol, 8);
  else if (symbol < 256) out.writeCode(0x190 + symbol - 144, 9);
  else if (symbol < 280) out.writeCode(symbol - 256, 7);
  else out.writeCode(0xc0 + symbol - 280, 8);
}

// Base values and extra bits of the length codes 257–285 and the distance codes 0–29.
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

/** The last table entry whose base is at most `value`. */
function codeFor(bases: readonly number[], value: number): number {
  let code = 0;
  while (code + 1 < bases.length && valueAt(bases, code + 1) <= value) code++;
  return code;
}

function writeMatch(out: BitWriter, length: number, distance: number): void {
  const lengthCode = codeFor(LENGTH_BASE, length);
  writeLiteralLength(out, 257 + lengthCode);
  out.write(length - valueAt(LENGTH_BASE, lengthCode), valueAt(LENGTH_EXTRA, lengthCode));
  const distanceCode = codeFor(DISTANCE_BASE, distance);
  out.writeCode(distanceCode, 5);
  out.write(distance - valueAt(DISTANCE_BASE, distanceCode), valueAt(DISTANCE_EXTRA, distanceCode));
}

const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const HASH_BITS = 15;
const MAX_CHAIN = 16;
const LONG_MATCH = 8;

function hashAt(data: Uint8Array, i: number): number {
  return (
    ((valueAt(data, i) << 10) ^ (valueAt(data, i + 1) << 5) ^ valueAt(data, i + 2)) &
    ((1 << HASH_BITS) - 1)
  );
}

/** A zlib stream of `data`: one final block with the fixed codes, greedy LZ77 matches. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  const sink = new ByteSink();
  sink.push(0x78);
  sink.push(0x9c);
  const out = new BitWriter(sink);
  out.write(1, 1); // the final block
  out.write(1, 2); // fixed Huffman codes

  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const previous = new Int32Array(WINDOW).fill(-1);
  const remember = (i: number) => {
    if (i + MIN_MATCH > data.length) return;
    const h = hashAt(data, i);
    previous[i % WINDOW] = valueAt(head, h);
    head[h] = i;
  };

  let i = 0;
  while (i < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    if (i + MIN_MATCH <= data.length) {
      const limit = MAX_MATCH < data.length - i ? MAX_MATCH : data.length - i;
      let candidate = valueAt(head, hashAt(data, i));
      for (let chain = 0; candidate >= 0 && chain < MAX_CHAIN; chain++) {
        const distance = i - candidate;
        if (distance > WINDOW) break;
        let length = 0;
        while (length < limit && data[candidate + length] === data[i + length]) length++;
        if (length > bestLength) {
          bestLength = length;
          bestDistance = distance;
          if (length === limit) break;
        }
        const next = valueAt(previous, candidate % WINDOW);
        if (next >= candidate) break;
        candidate = next;
      }
    }
    if (bestLength >= MIN_MATCH) {
      writeMatch(out, bestLength, bestDistance);
      // Inside a long match (a flat area) only its ends are worth finding again.
      for (let k = 0; k < bestLength; k++) {
        if (k < LONG_MATCH || k >= bestLength - LONG_MATCH) remember(i + k);
      }
      i += bestLength;
    } else {
      writeLiteralLength(out, valueAt(data, i));
      remember(i);
      i++;
    }
  }
  writeLiteralLength(out, 256);
  out.finish();
  sink.pushUint32(adler32(data));
  return sink.bytes();
}

/** Each row led by its filter type: the one of None, Sub and Up with the smallest sum of bytes. */
function filterRows(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * stride;
    let none = 0;
    let left = 0;
    let above = 0;
    for (let i = 0; i < stride; i++) {
      const value = valueAt(rgb, at + i);
      const sub = (value - (i >= 3 ? valueAt(rgb, at + i - 3) : 0)) & 0xff;
      const up = (value - (y > 0 ? valueAt(rgb, at + i - stride) : 0)) & 0xff;
      none += value < 128 ? value : 256 - value;
      left += sub < 128 ? sub : 256 - sub;
      above += up < 128 ? up : 256 - up;
    }
    const costs = [none, left, above];
    const type = costs.indexOf(Math.min(...costs));
    const row = y * (stride + 1);
    out[row] = type;
    for (let i = 0; i < stride; i++) {
      const reference =
        type === 1
          ? i >= 3
            ? valueAt(rgb, at + i - 3)
            : 0
          : type === 2 && y > 0
            ? valueAt(rgb, at + i - stride)
            : 0;
      out[row + 1 + i] = (valueAt(rgb, at + i) - reference) & 0xff;
    }
  }
  return out;
}

function writeChunk(sink: ByteSink, type: string, body: Uint8Array): void {
  const chunk = new Uint8Array(4 + body.length);
  for (let i = 0; i < 4; i++) chunk[i] = type.charCodeAt(i);
  chunk.set(body, 4);
  sink.pushUint32(body.length);
  sink.pushAll(chunk);
  sink.pushUint32(crc32(chunk));
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG file of an RGB picture: `rgb` holds three bytes per pixel, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`A picture needs a positive whole size, found ${width} by ${height}.`);
  }
  if (rgb.length !== width * height * 3) {
    throw new Error(`A ${width} by ${height} picture needs ${width * height * 3} bytes.`);
  }
  const sink = new ByteSink();
  for (const byte of SIGNATURE) sink.push(byte);
  const header = new ByteSink();
  header.pushUint32(width);
  header.pushUint32(height);
  for (const byte of [8, 2, 0, 0, 0]) header.push(byte); // 8 bits, RGB, deflate, no interlace
  writeChunk(sink, 'IHDR', header.bytes());
  writeChunk(sink, 'IDAT', zlibCompress(filterRows(width, height, rgb)));
  writeChunk(sink, 'IEND', new Uint8Array(0));
  return sink.bytes();
}
