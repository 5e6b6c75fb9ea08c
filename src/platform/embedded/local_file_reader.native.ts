// Reads a picked file (a file: or content: URI on the phone) into a data URL.
import { File } from 'expo-file-system';

import type { LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { isDataUrl, toDataUrl } from './data_url';
import type * as Neutral from './local_file_reader';

export const readLocalFileAsDataUrl: typeof Neutral.readLocalFileAsDataUrl = async (
  file: LocalFile,
) => {
  if (isDataUrl(file.uri)) return file.uri;
  try {
    const source = new File(file.uri);
    const base64 = await source.base64();
    return toDataUrl(file.mimeType || source.type || 'application/octet-stream', base64);
  } catch (error) {
    throw new StoreError('not-found', `Could not read "${file.uri}": ${String(error)}`);
  }
};
