// The access rules as the embedded store and file storage apply them: the project's own
// firestore.rules and storage.rules, asked about every request of the app. Who is asking comes
// from the embedded sign-in, and a refused request fails with the port's 'permission-denied',
// naming the rule that refused it.
import type { Fields } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import type { Caller } from './rules/caller';
import type { DocumentRules } from './rules/document_rules';
import type { FileRules } from './rules/file_rules';
import type { Decision } from './rules/ruleset';

/** One document a write (or batch) changes: as it was before, and as the batch leaves it. */
export interface DocumentChange {
  readonly path: string;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

/** The stored documents by path; what it gives is only read. */
export type StoredReader = (path: string) => Fields | undefined;

/** What the store asks before serving a request; each throws to refuse it. */
export interface StoreAccess {
  /**
   * `changes`: every document a write or batch changes, before it and as the batch leaves it;
   * `read`: the stored documents, for the ones the batch does not touch; `time`: the store's
   * clock at the write (what its server timestamps took), the request's time.
   */
  checkWrite(changes: readonly DocumentChange[], read: StoredReader, time: number): void;
  checkGet(path: string, read: StoredReader): void;
  /** `group`: a query of every collection named `collectionPath`'s id. */
  checkList(collectionPath: string, group: boolean, read: StoredReader): void;
}

/** What the file storage asks before an upload or a delete; each rejects to refuse it. */
export interface FileAccess {
  /**
   * `file`: the upload as the storage received it, its size measured; `stored`: whether a file
   * is at `path` already.
   */
  checkUpload(path: string, file: ReceivedUpload, stored: boolean): Promise<void>;
  checkDelete(path: string, stored: boolean): Promise<void>;
}

/** An upload as the storage received it: the type it declares, and its bytes as measured. */
export interface ReceivedUpload {
  readonly contentType: string | undefined;
  readonly size: number;
}

/** The account asking, with the claims of its token. */
export type CallerSource = () => Caller;

/** The signed-in account; the administrator's token carries the claim `admin: true`. */
export function callerFrom(currentUid: () => string | undefined, adminUid: string): CallerSource {
  return () => {
    const uid = currentUid();
    if (uid === undefined) return null;
    const claims: Record<string, boolean> = uid === adminUid ? { admin: true } : {};
    return { uid, claims };
  };
}

function refuse(what: string, decision: Decision): void {
  if (decision.allowed) return;
  throw new StoreError(
    'permission-denied',
    `Missing or insufficient permissions: ${what} refused by ${decision.reason}.`,
  );
}

export function createStoreAccess(
  rules: DocumentRules,
  caller: CallerSource,
  now: () => number = () => Date.now(),
): StoreAccess {
  return {
    checkWrite(changes, read, time) {
      const byPath = new Map(changes.map((change) => [change.path, change]));
      // Documents outside the batch are as stored, before it and after it.
      const view = (path: string, after: boolean) => {
        const change = byPath.get(path);
        if (change === undefined) return read(path);
        return after ? change.after : change.before;
      };
      const who = caller();
      for (const { path, before, after } of changes) {
        const method = after === undefined ? 'delete' : before === undefined ? 'create' : 'update';
        const decision = rules.decide({ caller: who, time, method, path, after, read: view });
        refuse(`${method} of ${path}`, decision);
      }
    },
    checkGet(path, read) {
      const decision = rules.decide({
        caller: caller(),
        time: now(),
        method: 'get',
        path,
        read: (at) => read(at),
      });
      refuse(`read of ${path}`, decision);
    },
    checkList(collectionPath, group, read) {
      const decision = rules.decide({
        caller: caller(),
        time: now(),
        method: 'list',
        path: collectionPath,
        group,
        read: (at) => read(at),
      });
      refuse(`${group ? 'collection-group query' : 'query'} of ${collectionPath}`, decision);
    },
  };
}

/** The file rules' checks; `rules` is asked for them at each upload or deletion. */
export function createFileAccess(
  rules: () => FileRules,
  caller: CallerSource,
  readDocument: (path: string) => Promise<Fields | undefined>,
  now: () => number = () => Date.now(),
): FileAccess {
  return {
    async checkUpload(path, file, stored) {
      const method = stored ? 'update' : 'create';
      const upload = { contentType: file.contentType, size: file.size };
      const request = { caller: caller(), time: now(), method, path, upload, stored } as const;
      refuse(`upload to ${path}`, await rules().decide(request, readDocument));
    },
    async checkDelete(path, stored) {
      const request = { caller: caller(), time: now(), method: 'delete', path, stored } as const;
      refuse(`delete of ${path}`, await rules().decide(request, readDocument));
    },
  };
}
