// Keeps uploaded files as files of their own in a folder of the phone, each under a new name so
// that a replaced picture gets a new URL and no image cache shows the old one.
import type { Directory } from 'expo-file-system';
import { File } from 'expo-file-system';

import { StoreError } from '@/platform/ports';
import { autoId } from './auto_id';
import { isDataUrl, parseDataUrl } from './data_url';
import type { FileContents } from './file_contents';

function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  const extension = match?.[1];
  return extension === undefined ? '' : `.${extension.toLowerCase()}`;
}

export function directoryFileContents(folder: Directory): FileContents {
  return {
    async keep(file) {
      folder.create({ intermediates: true, idempotent: true });
      const name = `${autoId()}${extensionOf(file.name)}`;
      const target = new File(folder, name);
      if (isDataUrl(file.uri)) {
        const inline = parseDataUrl(file.uri);
        if (!inline) throw new StoreError('invalid-argument', 'Malformed data: URL.');
        target.write(inline.base64, { encoding: 'base64' });
      } else {
        await new File(file.uri).copy(target);
      }
      return name;
    },
    urlOf: (name) => new File(folder, name).uri,
    async drop(name) {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    },
  };
}
