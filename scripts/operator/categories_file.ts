// The file an operator writes the categories in, and the documents it becomes:
//   { "frases":  [{ "id": "amor", "name": "Amor", "phrase": "Frases de amor" }],
//     "imagens": [{ "id": "paisagens", "name": "Paisagens" }] }
// Each entry becomes the category document named by its id, built by the app's own records.
import { EmbeddedDocumentStore } from '../../src/platform/embedded/embedded_document_store';
import type { Fields, Value } from '../../src/platform/ports';
import { FirestoreReferences } from '../../src/shared/firestore_references';
import { FraseCategoria } from '../../src/shared/model/frase_categoria';
import { ImagemCategoria } from '../../src/shared/model/imagem_categoria';

/** One document the tool writes: its path and its whole content. */
export interface CategoryWrite {
  readonly path: string;
  readonly fields: Fields;
}

export class CategoriesFileError extends Error {
  override readonly name = 'CategoriesFileError';
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;
// Firestore takes at most 500 writes in a batch.
const BATCH_SIZE = 400;
const KINDS = ['frases', 'imagens'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entriesOf(file: Record<string, unknown>, kind: (typeof KINDS)[number]): unknown[] {
  const entries = file[kind] ?? [];
  if (!Array.isArray(entries)) throw new CategoriesFileError(`"${kind}" must be a list.`);
  return entries;
}

/** Reads the file's text into the category documents to write; a malformed file says where. */
export function categoryWrites(text: string): CategoryWrite[] {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (error) {
    throw new CategoriesFileError(`The file is not JSON: ${(error as Error).message}`);
  }
  if (!isObject(file)) throw new CategoriesFileError('The file must hold one JSON object.');
  const unknown = Object.keys(file).filter((key) => !(KINDS as readonly string[]).includes(key));
  if (unknown.length > 0) {
    throw new CategoriesFileError(
      `Unknown keys: ${unknown.join(', ')} (only "frases", "imagens").`,
    );
  }
  // The references only spell paths here; nothing is written through this store.
  const refs = new FirestoreReferences(new EmbeddedDocumentStore());
  const writes: CategoryWrite[] = [];
  for (const kind of KINDS) {
    const collection =
      kind === 'frases' ? refs.categoriaFrasesCollection : refs.categoriaImagensCollection;
    const seen = new Set<string>();
    entriesOf(file, kind).forEach((entry, index) => {
      const where = `${kind}[${index}]`;
      if (!isObject(entry)) throw new CategoriesFileError(`${where} must be an object.`);
      const { id, ...rest } = entry;
      if (typeof id !== 'string' || !ID.test(id)) {
        throw new CategoriesFileError(`${where}.id must be 1 to 128 letters, digits, "_" or "-".`);
      }
      if (seen.has(id)) throw new CategoriesFileError(`${where}.id "${id}" appears twice.`);
      seen.add(id);
      const known = kind === 'frases' ? ['name', 'phrase'] : ['name', 'imageId', 'imageSignature'];
      const extra = Object.keys(rest).filter((key) => !known.includes(key));
      if (extra.length > 0)
        throw new CategoriesFileError(`${where} has unknown keys: ${extra.join(', ')}.`);
      let fields: Fields;
      try {
        fields =
          kind === 'frases'
            ? FraseCategoria.fromJson(id, rest as Record<string, Value>).toJson()
            : ImagemCategoria.fromJson(id, rest as Record<string, Value>).toJson();
      } catch (error) {
        throw new CategoriesFileError(`${where}: ${(error as Error).message}`);
      }
      writes.push({ path: `${collection.path}/${id}`, fields });
    });
  }
  if (writes.length === 0) throw new CategoriesFileError('The file names no category.');
  return writes;
}

/** What the tool needs of the Admin SDK's Firestore. */
export interface AdminFirestore {
  batch(): { set(ref: unknown, data: Fields): unknown; commit(): Promise<unknown> };
  doc(path: string): unknown;
}

/** Writes every category document (a whole write, replacing what was there), in batches. */
export async function writeCategories(
  db: AdminFirestore,
  writes: readonly CategoryWrite[],
): Promise<void> {
  for (let start = 0; start < writes.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const write of writes.slice(start, start + BATCH_SIZE)) {
      batch.set(db.doc(write.path), write.fields);
    }
    await batch.commit();
  }
}

/** What a dry run prints: one line per document. */
export function describeWrites(writes: readonly CategoryWrite[]): string[] {
  return writes.map((write) => `${write.path} ← ${JSON.stringify(write.fields)}`);
}
