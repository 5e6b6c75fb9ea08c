// data: URLs, the form in which the embedded file storage hands out files it keeps in memory.

const DATA_URL = /^data:([^,]*?)(;base64)?,([\s\S]*)$/;

export function isDataUrl(uri: string): boolean {
  return uri.startsWith('data:');
}

// Bytes go to and from base64 through a "binary string" (one character per byte), which the
// engine's own btoa and atob encode and decode; this many bytes are spread into one call.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
  const [, parameters = '', isBase64, content = ''] = match;
  const mimeType = parameters.split(';')[0] || 'text/plain';
  const base64 = isBase64 ? content : bytesToBase64(percentDecodedBytes(content));
  return { mimeType, base64 };
}

export function toDataUrl(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
