// On the web the documents and the index of the files live in IndexedDB (larger than
// localStorage, which pictures kept as data URLs would soon fill); files are kept as data URLs
// and shown through object URLs.
import { objectUrlContents } from './file_contents';
import { deleteIndexedDb, IndexedDbMedium, openIndexedDb } from './indexed_db_medium';
import { readLocalFileAsDataUrl } from './local_file_reader';
import type * as Neutral from './persistent_media';
import type { HintStorage } from './start_reads';
import { StartReads } from './start_reads';

const DATABASE = 'quillora_embedded';

/**
 * A hint kept in localStorage under `key`. Hints only save time: where localStorage is refused (a
 * browser's privacy settings), a hint is neither read (`get` gives undefined) nor written.
 */
function localHint(key: string) {
  return {
    get(): string | null | undefined {
      try {
        return localStorage.getItem(key);
      } catch {
        return undefined;
      }
    },
    set(value: string): void {
      try {
        localStorage.setItem(key, value);
      } catch {
        // Refused: see above.
      }
    },
    remove(): void {
      try {
        localStorage.removeItem(key);
      } catch {
        // Refused: see above.
      }
    },
  };
}

/**
 * Kept once the database has been opened on this device. A start that does not find it is most
 * likely the first (clearing the site's data drops both together); a wrong guess costs a chunk
 * fetched for nothing, or the first start's wait for the database to say it is new. Where the
 * hint cannot be read, a start learns of a new database as it opens it.
 */
const openedHint = localHint('quillora.embedded.opened');

function openedBefore(): boolean {
  return openedHint.get() !== null;
}

function rememberOpened(): void {
  if (openedHint.get() === null) openedHint.set('1');
}

/**
 * The collections the last start asked for in its first `START_MS`, which the next start reads
 * ahead (src/platform/embedded/start_reads.ts).
 */
const startReadsHint = localHint('quillora.embedded.startReads');
/** How long a start lasts, as far as what it reads is concerned. */
const START_MS = 2_000;

const startReadsStorage: HintStorage = {
  get: () => startReadsHint.get() ?? null,
  set: (value) => startReadsHint.set(value),
};

function forgetOpened(): void {
  openedHint.remove();
}

/**
 * The persistence on the database `DATABASE`, opened now, with the collections the last start
 * asked for read ahead; `onCreated` if it is created.
 */
function openPersistence(onCreated?: () => void): Neutral.DevicePersistence & {
  readonly documents: IndexedDbMedium;
  readonly files: IndexedDbMedium;
} {
  const startReads = new StartReads(startReadsStorage);
  // Called from the database's upgrade event, a later task, once the media below exist.
  const database = openIndexedDb(DATABASE, ['documents', 'files'], () => {
    documents.databaseCreated();
    files.databaseCreated();
    // What a first start asks for is the writing of its content, not what a start reads.
    startReads.end();
    onCreated?.();
  });
  // An open that fails is heard through the media's reads and saves.
  database.then(rememberOpened, () => undefined);
  const documents = new IndexedDbMedium(database, 'documents', (path) => startReads.askedFor(path));
  const files = new IndexedDbMedium(database, 'files');
  documents.readCollectionsAhead(startReads.remembered());
  setTimeout(() => {
    startReads.end();
    documents.forgetReadAhead();
  }, START_MS);
  return {
    documents,
    files,
    fileContents: objectUrlContents(readLocalFileAsDataUrl),
    erase: async () => {
      // An open connection would hold the deletion back until it closes.
      await database.then(
        (opened) => opened.close(),
        () => undefined,
      );
      await deleteIndexedDb(DATABASE);
      forgetOpened();
    },
  };
}

/** The persistence opened ahead, for the next backend built. */
let readingAhead: Neutral.DevicePersistence | undefined;

export const beginReadingDevicePersistence: typeof Neutral.beginReadingDevicePersistence = (
  onCreated,
) => {
  if (readingAhead) return false;
  const firstStartLikely = !openedBefore();
  const persistence = openPersistence(onCreated);
  // The documents are read a collection at a time and the files one by one, as they are needed;
  // the database is being opened already.
  readingAhead = persistence;
  return firstStartLikely;
};

export const openDevicePersistence: typeof Neutral.openDevicePersistence = () => {
  // The database opened ahead serves one backend only: one built after it (once the data was
  // erased, or on a retry) opens it afresh.
  const persistence = readingAhead ?? openPersistence();
  readingAhead = undefined;
  return persistence;
};
