// Reads a picked file into a data URL where fetch reaches it: on the web (blob:, data: and http
// URLs) and in Node.
import type { LocalFile } from '../ports';
import { StoreError } from '../ports';
import { bytesToBase64, isDataUrl, toDataUrl } from './data_url';

export async function readLocalFileAsDataUrl(file: LocalFile): Promise<string> {
  if (isDataUrl(file.uri)) return file.uri;
  const response = await fetch(file.uri);
  if (!response.ok) {
    throw new StoreError('not-found', `Could not read "${file.uri}" (${response.status}).`);
  }
  const blob = await response.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return toDataUrl(blob.type || file.mimeType || 'application/octet-stream', bytesToBase64(bytes));
}
