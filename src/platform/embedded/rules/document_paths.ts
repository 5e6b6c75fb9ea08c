// The documents of the store as the rules name them (/databases/(default)/documents/…) and as
// `get()` and `resource` give them: a map of `data`, `id` and `__name__`.
import type { RuleValue, StoredFields } from './values';
import { RuleError, RulePath, mapOf, mapOfFields } from './values';

export const DOCUMENTS_ROOT: readonly string[] = ['databases', '(default)', 'documents'];

/** The store path ("a/b/c/d") of a document path of the rules. */
export function storePathOf(path: RulePath): string {
  const [databases, , documents, ...rest] = path.segments;
  if (databases !== DOCUMENTS_ROOT[0] || documents !== DOCUMENTS_ROOT[2] || rest.length === 0) {
    throw new RuleError(`${path.toString()} is not a path of the database's documents`);
  }
  if (rest.length % 2 !== 0 || rest.some((s) => s === '' || s.includes('/'))) {
    throw new RuleError(`${path.toString()} is not a document's path`);
  }
  return rest.join('/');
}

/** The resource of a stored document, by its path of the rules' segments. */
export function documentResource(segments: readonly string[], fields: StoredFields): RuleValue {
  const id = segments.at(-1);
  if (id === undefined) throw new RuleError("a document's path has no segments");
  return mapOf({
    data: mapOfFields(fields),
    id,
    __name__: new RulePath(segments),
  });
}
