// The rules of the file storage (service firebase.storage) asked about one upload or delete. The
// rules may read documents of the store (`firestore.get`), which come asynchronously: a decision
// that needs one not read yet is taken again once it is there.
import type { Caller } from './caller';
import { documentResource, storePathOf } from './document_paths';
import { authOf } from './caller';
import { lazy } from './evaluator';
import type { Decision, RequestMethod, Ruleset } from './ruleset';
import type { RuleValue, StoredFields } from './values';
import { RulePath, RuleTimestamp, mapOf } from './values';

/** The bucket the embedded file storage stands for, as `{bucket}` of a match sees it. */
const BUCKET = 'embedded';

/** A file about to be uploaded, as the rules see it. */
export interface Upload {
  readonly contentType: string | undefined;
  readonly size: number;
}

export interface FileRequest {
  readonly caller: Caller;
  /** The server's clock, in milliseconds. */
  readonly time: number;
  readonly method: Extract<RequestMethod, 'create' | 'update' | 'delete'>;
  /** The file's path in the bucket. */
  readonly path: string;
  readonly upload?: Upload;
  /** Whether a file is stored at the path now. */
  readonly stored: boolean;
}

/** Thrown, never past FileRules, while a document the rules read has not been read yet. */
class NotReadYet {
  constructor(readonly path: string) {}
}

export class FileRules {
  constructor(private readonly ruleset: Ruleset) {}

  /** `readDocument`: a document of the store as it is, by its store path. */
  async decide(
    request: FileRequest,
    readDocument: (path: string) => Promise<StoredFields | undefined>,
  ): Promise<Decision> {
    const documents = new Map<string, StoredFields | undefined>();
    for (;;) {
      try {
        return this.decideWith(request, documents);
      } catch (error) {
        if (!(error instanceof NotReadYet)) throw error;
        documents.set(error.path, await readDocument(error.path));
      }
    }
  }

  private decideWith(
    request: FileRequest,
    documents: Map<string, StoredFields | undefined>,
  ): Decision {
    const path = ['b', BUCKET, 'o', ...request.path.split('/')];
    const upload = request.upload;
    const file = (extra: Record<string, RuleValue>) =>
      mapOf({ name: request.path, bucket: BUCKET, ...extra });
    const requestMap = lazy(() =>
      mapOf({
        auth: authOf(request.caller),
        time: new RuleTimestamp(BigInt(request.time) * 1_000_000n),
        path: new RulePath(path),
        ...(upload === undefined
          ? {}
          : {
              resource: file({
                size: BigInt(upload.size),
                contentType: upload.contentType ?? null,
                metadata: mapOf({}),
              }),
            }),
      }),
    );
    const resource = lazy(() => (request.stored ? file({}) : null));
    const firestore = (at: RulePath): RuleValue => {
      const storePath = storePathOf(at);
      if (!documents.has(storePath)) throw new NotReadYet(storePath);
      const found = documents.get(storePath);
      return found === undefined ? null : documentResource(at.segments, found);
    };
    return this.ruleset.decide({
      path,
      method: request.method,
      globals: new Map([
        ['request', requestMap],
        ['resource', resource],
      ]),
      host: { firestore },
    });
  }
}
