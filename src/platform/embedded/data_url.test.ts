import { base64ToBytes, bytesToBase64, parseDataUrl } from './data_url';

describe('base64 of bytes', () => {
  // Every byte value, and lengths around the chunk the encoder spreads at once.
  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
  const long = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) & 0xff);
  it.each([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0xff)],
    ['two bytes', Uint8Array.of(0, 0x80)],
    ['every byte value', everyByte],
    ['more than two chunks', long],
  ])('encodes and decodes %s as Node does', (_, bytes) => {
    const base64 = bytesToBase64(bytes);
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(base64)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('takes a percent-encoded data URL to base64 of its UTF-8 bytes', () => {
    expect(parseDataUrl('data:text/plain,a%20ç')).toEqual({
      mimeType: 'text/plain',
      base64: Buffer.from('a ç').toString('base64'),
    });
  });
});
