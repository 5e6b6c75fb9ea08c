// On the web the documents and the index of the files live in IndexedDB (larger than
// localStorage, which pictures kept as data URLs would soon fill); files are kept as data URLs
// and shown through object URLs.
import { objectUrlContents } from './file_contents';
import { deleteIndexedDb, IndexedDbMedium, openIndexedDb } from './indexed_db_medium';
import { readLocalFileAsDataUrl } from './local_file_reader';
import type * as Neutral from './persistent_media';

const DATABASE = 'quillora_embedded';

/** The persistence on the database `DATABASE`, opened now; `onCreated` if it is created. */
function openPersistence(onCreated?: () => void): Neutral.DevicePersistence & {
  readonly documents: IndexedDbMedium;
  readonly files: IndexedDbMedium;
} {
  const database = openIndexedDb(DATABASE, ['documents', 'files'], onCreated);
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
}

/** The persistence opened and being read ahead, for the next backend built. */
let readingAhead: Neutral.DevicePersistence | undefined;

export const beginReadingDevicePersistence: typeof Neutral.beginReadingDevicePersistence = (
  onCreated,
) => {
  if (readingAhead) return;
  const persistence = openPersistence(onCreated);
  persistence.documents.readAhead();
  persistence.files.readAhead();
  readingAhead = persistence;
};

export const openDevicePersistence: typeof Neutral.openDevicePersistence = () => {
  // The read begun ahead serves one backend only: one built after it (once the data was erased,
  // or on a retry) reads afresh.
  const persistence = readingAhead ?? openPersistence();
  readingAhead = undefined;
  return persistence;
};
