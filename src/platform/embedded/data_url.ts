// data: URLs, the form in which the embedded file storage hands out files it keeps in memory.

const DATA_URL = /^data:([^,]*?)(;base64)?,([\s\S]*)$/;

export function isDataUrl(uri: string): boolean {
  return uri.startsWith('data:');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}

/** The bytes of a percent-encoded text, as a data: URL without ";base64" carries them. */
function percentDecodedBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) as number;
      const char = String.fromCodePoint(code);
      bytes.push(...encoder.encode(char));
      i += char.length - 1;
    }
  }
  return Uint8Array.from(bytes);
}

export interface DataUrlParts {
  readonly mimeType: string;
  readonly base64: string;
}

/** The type and content of a data: URL, or undefined when it is not one. */
export function parseDataUrl(uri: string): DataUrlParts | undefined {
  const match = DATA_URL.exec(uri);
  if (!match) return undefined;
  const mimeType = match[1].split(';')[0] || 'text/plain';
  const base64 = match[2] ? match[3] : bytesToBase64(percentDecodedBytes(match[3]));
  return { mimeType, base64 };
}

export function toDataUrl(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
