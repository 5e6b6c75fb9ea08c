// The rules of the document store (service cloud.firestore) asked about one request: a read of a
// document, a query of a collection, or the write of one document as part of a batch.
import type { Caller } from './caller';
import { DOCUMENTS_ROOT, documentResource, storePathOf } from './document_paths';
import { authOf } from './caller';
import type { Lazy } from './evaluator';
import { lazy } from './evaluator';
import type { Decision, RequestMethod, Ruleset } from './ruleset';
import type { RuleValue, StoredFields } from './values';
import { RuleError, RulePath, RuleTimestamp, mapOf } from './values';

export interface DocumentRequest {
  readonly caller: Caller;
  /** The server's clock, in milliseconds. */
  readonly time: number;
  readonly method: RequestMethod;
  /** The document's path in the store; for a list, the collection's. */
  readonly path: string;
  /** For a create or update: the document as the write leaves it. */
  readonly after?: StoredFields;
  /** A document of the store as it is before the request, or (`after`) as the batch leaves it. */
  readonly read: (path: string, after: boolean) => StoredFields | undefined;
}

export class DocumentRules {
  constructor(private readonly ruleset: Ruleset) {}

  decide(request: DocumentRequest): Decision {
    const list = request.method === 'list';
    const storeSegments = request.path.split('/');
    const path = [...DOCUMENTS_ROOT, ...storeSegments, ...(list ? ['*'] : [])];
    const resource: Lazy = list
      ? () => {
          throw new RuleError('the documents of a query are not known to the rules here');
        }
      : lazy(() => {
          const stored = request.read(request.path, false);
          return stored === undefined ? null : documentResource(path, stored);
        });
    const after = request.after;
    const requestMap = lazy(() =>
      mapOf({
        auth: authOf(request.caller),
        time: new RuleTimestamp(BigInt(request.time) * 1_000_000n),
        method: request.method,
        path: new RulePath(path),
        ...(after === undefined ? {} : { resource: documentResource(path, after) }),
      }),
    );
    const document = (at: RulePath, afterBatch: boolean): RuleValue => {
      const storePath = storePathOf(at);
      const found = request.read(storePath, afterBatch);
      return found === undefined ? null : documentResource(at.segments, found);
    };
    return this.ruleset.decide({
      path,
      method: request.method,
      globals: new Map([
        ['request', requestMap],
        ['resource', resource],
      ]),
      host: { document },
      anyLast: list,
    });
  }
}
