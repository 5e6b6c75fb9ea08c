// The access policy as the embedded store and file storage apply it: who is asking comes from the
// embedded sign-in, and a refused request fails with the port's 'permission-denied'.
import type { Fields, LocalFile } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { Caller, DocumentChange } from './access_policy';
import { allowGet, allowList, allowWrite } from './access_policy';
import { allowFileDelete, allowUpload, postedPictureDocument } from './storage_access_policy';

/** What the store asks before serving a request; each throws to refuse it. */
export interface StoreAccess {
  /**
   * `changes`: every document a write or batch changes, before it and as the batch leaves it;
   * `read`: the stored documents, for the ones the batch does not touch.
   */
  checkWrite(changes: readonly DocumentChange[], read: (path: string) => Fields | undefined): void;
  checkGet(path: string): void;
  /** `group`: a query of every collection named `collectionPath`, which no rule allows. */
  checkList(collectionPath: string, group: boolean): void;
}

/** What the file storage asks before an upload or a delete; each rejects to refuse it. */
export interface FileAccess {
  checkUpload(path: string, file: LocalFile): Promise<void>;
  checkDelete(path: string): Promise<void>;
}

/** The account asking: its id, and whether it is the administrator of the deployment. */
export type CallerSource = () => Caller;

export function callerFrom(currentUid: () => string | undefined, adminUid: string): CallerSource {
  return () => {
    const uid = currentUid();
    return uid === undefined ? null : { uid, admin: uid === adminUid };
  };
}

function refused(what: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions: ${what}.`);
}

export function createStoreAccess(
  caller: CallerSource,
  now: () => number = () => Date.now(),
): StoreAccess {
  return {
    checkWrite(changes, read) {
      const byPath = new Map(changes.map((change) => [change.path, change]));
      // Documents outside the batch are as stored, before it and after it.
      const view = {
        before: (path: string) => (byPath.has(path) ? byPath.get(path)?.before : read(path)),
        after: (path: string) => (byPath.has(path) ? byPath.get(path)?.after : read(path)),
      };
      const who = caller();
      const time = now();
      for (const change of changes) {
        if (!allowWrite(who, change, view, time)) throw refused(`write of ${change.path}`);
      }
    },
    checkGet(path) {
      if (!allowGet(caller(), path)) throw refused(`read of ${path}`);
    },
    checkList(collectionPath, group) {
      if (group || !allowList(caller(), collectionPath))
        throw refused(`query of ${collectionPath}`);
    },
  };
}

export function createFileAccess(
  caller: CallerSource,
  readDoc: (path: string) => Promise<Fields | undefined>,
): FileAccess {
  const entryOf = async (path: string) => {
    const docPath = postedPictureDocument(path);
    return docPath === undefined ? undefined : readDoc(docPath);
  };
  return {
    async checkUpload(path, file) {
      const entry = await entryOf(path);
      const uploaded = { contentType: file.mimeType, size: file.size ?? 0 };
      if (!allowUpload(caller(), path, uploaded, entry)) throw refused(`upload to ${path}`);
    },
    async checkDelete(path) {
      const entry = await entryOf(path);
      if (!allowFileDelete(caller(), path, entry)) throw refused(`delete of ${path}`);
    },
  };
}
