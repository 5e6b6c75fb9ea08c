// Reads a picked file into a data URL where fetch reaches it: on the web (blob:, data: and http
// URLs) and in Node.
import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { bytesToBase64, isDataUrl, toDataUrl } from './data_url';

/** Reads the file; one it cannot reach fails with not-found. The picker's type wins over the blob's. */
export async function readLocalFileAsDataUrl(file: LocalFile): Promise<string> {
  if (isDataUrl(file.uri)) return file.uri;
  let response: Response;
  try {
    response = await fetch(file.uri);
  } catch (error) {
    throw new StoreError('not-found', `Could not read "${file.uri}": ${String(error)}`);
  }
  if (!response.ok) {
    throw new StoreError('not-found', `Could not read "${file.uri}" (${response.status}).`);
  }
  const blob = await response.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return toDataUrl(file.mimeType || blob.type || 'application/octet-stream', bytesToBase64(bytes));
}
