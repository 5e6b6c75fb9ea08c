// The rules of the document store (service cloud.firestore) asked about one request: a read of a
// document, a query of a collection, or the write of one document as part of a batch.
import type { Caller } from './caller';
import { DOCUMENTS_ROOT, documentResource, storePathOf } from './document_paths';
import { authOf } from './caller';
import type { Lazy } from './evaluator';
import { lazy } from './evaluator';
import type { Decision, RequestMethod, RequestSegment, Ruleset } from './ruleset';
import { ANY_ID, ANY_PATH } from './ruleset';
import type { RuleValue, StoredFields } from './values';
import { RuleError, RulePath, RuleTimestamp, mapOf } from './values';

export interface DocumentRequest {
  readonly caller: Caller;
  /** The server's clock, in milliseconds. */
  readonly time: number;
  readonly method: RequestMethod;
  /**
   * The document's path in the store; for a list, the collection's; for a list of a collection
   * group, the collections' id.
   */
  readonly path: string;
  /** A list of every collection of the id `path` (a collection-group query). */
  readonly group?: boolean;
  /** For a create or update: the document as the write leaves it. */
  readonly after?: StoredFields;
  /** A document of the store as it is before the request, or (`after`) as the batch leaves it. */
  readonly read: (path: string, after: boolean) => StoredFields | undefined;
}

/** The path of the request's document, or of its query's documents, from the service's root. */
function requestPath(request: DocumentRequest): RequestSegment[] {
  const segments = request.path.split('/');
  if (request.method !== 'list') return [...DOCUMENTS_ROOT, ...segments];
  const path: RequestSegment[] = [...DOCUMENTS_ROOT];
  if (request.group) path.push(ANY_PATH);
  path.push(...segments, ANY_ID);
  return path;
}

export class DocumentRules {
  constructor(private readonly ruleset: Ruleset) {}

  decide(request: DocumentRequest): Decision {
    const path = requestPath(request);
    const known = path.filter((s): s is string => typeof s === 'string');
    const resource: Lazy =
      request.method === 'list'
        ? () => {
            throw new RuleError('the documents of a query are not known to the rules here');
          }
        : lazy(() => {
            const stored = request.read(request.path, false);
            return stored === undefined ? null : documentResource(known, stored);
          });
    const after = request.after;
    const requestMap = lazy(() =>
      mapOf({
        auth: authOf(request.caller),
        time: new RuleTimestamp(BigInt(request.time) * 1_000_000n),
        method: request.method,
        path: new RulePath(known),
        ...(after === undefined ? {} : { resource: documentResource(known, after) }),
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
    });
  }
}
