// The search keys of documents written before the server kept them (or while it could not): a
// pass over every phrase and profile that writes the key each one's fields give, where the key
// it holds is another or none.
import type { Fields, Value } from '../../src/platform/ports';
import type { SearchKeyKind } from '../../src/server/search_keys';
import { SEARCH_KEY_FIELD, searchKeyChange } from '../../src/server/search_keys';

/** Documents read a page at a time. */
export const PAGE_SIZE = 300;

/** What the tool needs of the Admin SDK's Firestore. */
export interface SearchKeyStore {
  /** Up to `size` documents of the collection at `path`, in id order, after the id `after`. */
  page(
    path: string,
    after: string | undefined,
    size: number,
  ): Promise<{ readonly id: string; readonly data: Fields }[]>;
  /** Sets these fields of the document at `path`, leaving the others as they are. */
  update(path: string, fields: Fields): Promise<void>;
}

/** One key to write. */
export interface KeyChange {
  readonly path: string;
  readonly field: string;
  readonly key: Value;
}

export interface KeyedCollection {
  readonly path: string;
  readonly kind: SearchKeyKind;
}

export interface SearchKeyPass {
  /** How many documents were read, by collection path. */
  readonly read: Readonly<Record<string, number>>;
  /** The keys written, or that a dry run would write. */
  readonly changes: readonly KeyChange[];
}

/**
 * Reads every document of `collections` and, unless `dryRun`, writes each key that is missing
 * or stale as soon as its page is read (only the key's field, so nothing else is touched).
 */
export async function fillSearchKeys(
  store: SearchKeyStore,
  collections: readonly KeyedCollection[],
  dryRun: boolean,
): Promise<SearchKeyPass> {
  const read: Record<string, number> = {};
  const changes: KeyChange[] = [];
  for (const { path, kind } of collections) {
    read[path] = 0;
    let after: string | undefined;
    for (;;) {
      const docs = await store.page(path, after, PAGE_SIZE);
      for (const { id, data } of docs) {
        const key = searchKeyChange(kind, data);
        if (key === undefined) continue;
        const change = { path: `${path}/${id}`, field: SEARCH_KEY_FIELD[kind], key };
        if (!dryRun) await store.update(change.path, { [change.field]: key });
        changes.push(change);
      }
      read[path] += docs.length;
      const last = docs.at(-1);
      if (docs.length < PAGE_SIZE || last === undefined) break;
      after = last.id;
    }
  }
  return { read, changes };
}

/** What the tool prints: one line per key, then one per collection. */
export function describePass(pass: SearchKeyPass, dryRun: boolean): string[] {
  const verb = dryRun ? 'would be written' : 'written';
  return [
    ...pass.changes.map((c) => `${c.path}: ${c.field} ← ${JSON.stringify(c.key)}`),
    ...Object.entries(pass.read).map(
      ([path, count]) =>
        `${path}: ${count} documents read, ${pass.changes.filter((c) => c.path.startsWith(`${path}/`)).length} keys ${verb}.`,
    ),
  ];
}
