// On phones the documents and the index of the files are journal files in the app's document
// folder, and each stored file is a file of its own beside them.
import { Directory, Paths } from 'expo-file-system';

import { directoryFileContents } from './directory_file_contents';
import { JournalFileMedium } from './journal_file_medium';
import type * as Neutral from './persistent_media';

export const openDevicePersistence: typeof Neutral.openDevicePersistence = () => {
  const folder = new Directory(Paths.document, 'quillora_embedded');
  return {
    documents: new JournalFileMedium(folder, 'documents'),
    files: new JournalFileMedium(folder, 'files'),
    fileContents: directoryFileContents(new Directory(folder, 'files')),
  };
};

// The journal files are read when the backend is built: reading them is quick, and the backend's
// code is in the one bundle a phone loads.
export const beginReadingDevicePersistence: typeof Neutral.beginReadingDevicePersistence = () =>
  false;
