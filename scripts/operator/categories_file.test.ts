import type { Fields } from '../../src/platform/ports';
import type { AdminFirestore } from './categories_file';
import {
  CategoriesFileError,
  categoryWrites,
  describeWrites,
  writeCategories,
} from './categories_file';

const FILE = JSON.stringify({
  frases: [
    { id: 'amor', name: 'Amor', phrase: 'Frases de amor' },
    { id: 'fe', name: 'Fé', phrase: 'Frases de fé' },
  ],
  imagens: [{ id: 'paisagens', name: 'Paisagens', imageId: 'p1' }],
});

describe('the categories file', () => {
  it('becomes one whole document per category, at the app’s category paths', () => {
    expect(categoryWrites(FILE)).toEqual([
      {
        path: 'QUILLORA_APP/FRASES/CATEGORIAS/amor',
        fields: { name: 'Amor', phrase: 'Frases de amor' },
      },
      { path: 'QUILLORA_APP/FRASES/CATEGORIAS/fe', fields: { name: 'Fé', phrase: 'Frases de fé' } },
      {
        path: 'QUILLORA_APP/IMAGENS/CATEGORIAS/paisagens',
        fields: { name: 'Paisagens', imageId: 'p1', imageSignature: null },
      },
    ]);
  });

  it.each([
    ['text that is not JSON', '{frases:', /not JSON/],
    ['a list instead of an object', '[]', /one JSON object/],
    ['an unknown key', '{"categorias": []}', /Unknown keys: categorias/],
    ['"frases" that is not a list', '{"frases": {}}', /"frases" must be a list/],
    ['an entry without an id', '{"frases": [{"name": "A", "phrase": "a"}]}', /frases\[0\]\.id/],
    ['an id that is a path', '{"imagens": [{"id": "a/b", "name": "A"}]}', /imagens\[0\]\.id/],
    [
      'an id given twice',
      '{"imagens": [{"id": "a", "name": "A"}, {"id": "a", "name": "B"}]}',
      /imagens\[1\].*twice/,
    ],
    [
      'a phrase category without its phrase',
      '{"frases": [{"id": "a", "name": "A"}]}',
      /frases\[0\]: FraseCategoria\.phrase/,
    ],
    [
      'a name that is a number',
      '{"imagens": [{"id": "a", "name": 3}]}',
      /imagens\[0\]: ImagemCategoria\.name/,
    ],
    [
      'an unknown field',
      '{"imagens": [{"id": "a", "name": "A", "cor": "azul"}]}',
      /unknown keys: cor/,
    ],
    ['no category at all', '{"frases": []}', /names no category/],
  ])('refuses %s with a message saying where', (_, text, message) => {
    expect(() => categoryWrites(text)).toThrow(CategoriesFileError);
    expect(() => categoryWrites(text)).toThrow(message);
  });

  it('a dry run prints one line per document', () => {
    expect(describeWrites(categoryWrites(FILE))[0]).toBe(
      'QUILLORA_APP/FRASES/CATEGORIAS/amor ← {"name":"Amor","phrase":"Frases de amor"}',
    );
  });

  it('writes the documents through the Admin SDK’s batch, replacing what was there', async () => {
    const written: [string, Fields][] = [];
    let commits = 0;
    const db: AdminFirestore = {
      doc: (path) => path,
      batch: () => ({
        set: (ref, data) => written.push([ref as string, data]),
        commit: async () => {
          commits += 1;
        },
      }),
    };
    await writeCategories(db, categoryWrites(FILE));
    expect(written.map(([path]) => path)).toEqual([
      'QUILLORA_APP/FRASES/CATEGORIAS/amor',
      'QUILLORA_APP/FRASES/CATEGORIAS/fe',
      'QUILLORA_APP/IMAGENS/CATEGORIAS/paisagens',
    ]);
    expect(commits).toBe(1);
  });
});
