// The search keys the server keeps on documents, so that a phrase is found by its words and a
// person by the start of their name: the Cloud Functions and the embedded server both run this.
import type { DocumentRef, DocumentStore, Fields, Value } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { searchName, searchWords } from '@/shared/model/search_text';

/** A phrase keeps at most this many words: the first ones of its text, then of its author. */
export const MAX_PALAVRAS = 50;

/** The kinds of document that carry a search key. */
export type SearchKeyKind = 'frase' | 'usuario';

/** The field that holds a kind's key. */
export const SEARCH_KEY_FIELD: Readonly<Record<SearchKeyKind, string>> = {
  frase: 'palavras',
  usuario: 'nomeBusca',
};

function textOf(value: Value | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The key of a document's fields: for a phrase, the distinct words of its text and author line
 * (folded, two characters or more, at most `MAX_PALAVRAS`); for a profile, its name folded and
 * trimmed ("" without a name).
 */
export function searchKeyOf(kind: SearchKeyKind, data: Fields): Value {
  if (kind === 'usuario') return searchName(textOf(data.name));
  return searchWords(`${textOf(data.phrase)} ${textOf(data.author)}`).slice(0, MAX_PALAVRAS);
}

function sameKey(stored: Value | undefined, key: Value): boolean {
  if (Array.isArray(key)) {
    return (
      Array.isArray(stored) &&
      stored.length === key.length &&
      stored.every((word, i) => word === key[i])
    );
  }
  return stored === key;
}

/** The key `data` should hold, or undefined when it holds it already. */
export function searchKeyChange(kind: SearchKeyKind, data: Fields): Value | undefined {
  const key = searchKeyOf(kind, data);
  return sameKey(data[SEARCH_KEY_FIELD[kind]], key) ? undefined : key;
}

/** "gone": the document was deleted, before the key could be written or before it was asked. */
export type SearchKeyOutcome = 'written' | 'unchanged' | 'gone';

/**
 * After a write of the document at `ref`, whose fields are now `after` (undefined once deleted):
 * writes its key when it is not the one its fields give, and only then, so the write this makes
 * comes back here as a document that needs nothing. Only the key's field is written, so counters
 * moved meanwhile stay as they are; a newer write that comes in between is called again with its
 * own fields and puts its key right.
 */
export async function keepSearchKey(
  store: DocumentStore,
  ref: DocumentRef,
  kind: SearchKeyKind,
  after: Fields | undefined,
): Promise<SearchKeyOutcome> {
  if (after === undefined) return 'gone';
  const key = searchKeyChange(kind, after);
  if (key === undefined) return 'unchanged';
  try {
    await store.update(ref, { [SEARCH_KEY_FIELD[kind]]: key });
  } catch (error) {
    if (error instanceof StoreError && error.code === 'not-found') return 'gone';
    throw error;
  }
  return 'written';
}
