// On the web the documents and the index of the files live in IndexedDB (larger than
// localStorage, which pictures kept as data URLs would soon fill); files are kept as data URLs
// and shown through object URLs.
import { objectUrlContents } from './file_contents';
import { deleteIndexedDb, IndexedDbMedium, openIndexedDb } from './indexed_db_medium';
import { readLocalFileAsDataUrl } from './local_file_reader';
import type * as Neutral from './persistent_media';

const DATABASE = 'quillora_embedded';

export const openDevicePersistence: typeof Neutral.openDevicePersistence = () => {
  const database = openIndexedDb(DATABASE, ['documents', 'files']);
  return {
    documents: new IndexedDbMedium(database, 'documents'),
    files: new IndexedDbMedium(database, 'files'),
    fileContents: objectUrlContents(readLocalFileAsDataUrl),
    erase: async () => {
      // An open connection would hold the deletion back until it closes.
      await database.then(
        (opened) => opened.close(),
        () => undefined,
      );
      await deleteIndexedDb(DATABASE);
    },
  };
};
