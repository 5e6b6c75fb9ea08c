import type { Fields } from '../../src/platform/ports';
import type { SearchKeyStore } from './search_keys';
import { describePass, fillSearchKeys, PAGE_SIZE } from './search_keys';

/** Collections in memory, recording the updates asked for. */
class MemoryKeyStore implements SearchKeyStore {
  readonly updates: string[] = [];
  constructor(readonly docs: Map<string, Map<string, Fields>>) {}

  async page(path: string, after: string | undefined, size: number) {
    const ids = [...(this.docs.get(path)?.keys() ?? [])].sort();
    return ids
      .filter((id) => after === undefined || id > after)
      .slice(0, size)
      .map((id) => ({ id, data: this.docs.get(path)?.get(id) ?? {} }));
  }

  async update(path: string, fields: Fields) {
    this.updates.push(path);
    const cut = path.lastIndexOf('/');
    const collection = this.docs.get(path.slice(0, cut));
    const id = path.slice(cut + 1);
    collection?.set(id, { ...collection.get(id), ...fields });
  }
}

const FRASES = 'QUILLORA_APP/FRASES/FRASES';
const USUARIOS = 'QUILLORA_APP/USUARIOS/USUARIOS';
const COLLECTIONS = [
  { path: FRASES, kind: 'frase' as const },
  { path: USUARIOS, kind: 'usuario' as const },
];

function world(): MemoryKeyStore {
  // More phrases than one page, every third one already keyed.
  const frases = new Map<string, Fields>();
  for (let i = 0; i < PAGE_SIZE + 5; i++) {
    const id = `f${String(i).padStart(4, '0')}`;
    frases.set(
      id,
      i % 3 === 0
        ? { phrase: 'Texto pronto', palavras: ['texto', 'pronto'] }
        : { phrase: `Texto ${i}` },
    );
  }
  const usuarios = new Map<string, Fields>([
    ['u1', { name: 'Élida', nomeBusca: 'elida' }],
    ['u2', { name: 'Otávio' }],
    ['u3', { name: 'Rui', nomeBusca: 'rui antigo' }],
  ]);
  return new MemoryKeyStore(
    new Map([
      [FRASES, frases],
      [USUARIOS, usuarios],
    ]),
  );
}

describe('fillSearchKeys', () => {
  it('writes the missing and stale keys alone, across pages', async () => {
    const store = world();
    const pass = await fillSearchKeys(store, COLLECTIONS, false);
    expect(pass.read).toEqual({ [FRASES]: PAGE_SIZE + 5, [USUARIOS]: 3 });
    const keyed = PAGE_SIZE + 5 - Math.ceil((PAGE_SIZE + 5) / 3);
    expect(pass.changes.filter((c) => c.field === 'palavras')).toHaveLength(keyed);
    expect(store.docs.get(USUARIOS)?.get('u2')).toEqual({ name: 'Otávio', nomeBusca: 'otavio' });
    expect(store.docs.get(USUARIOS)?.get('u3')?.nomeBusca).toBe('rui');
    expect(store.docs.get(FRASES)?.get('f0001')?.palavras).toEqual(['texto']);
    expect(store.updates).toHaveLength(keyed + 2);

    const again = await fillSearchKeys(store, COLLECTIONS, false);
    expect(again.changes).toEqual([]);
  });

  it('writes nothing on a dry run, and says what it would write', async () => {
    const store = world();
    const pass = await fillSearchKeys(store, COLLECTIONS, true);
    expect(store.updates).toEqual([]);
    const lines = describePass(pass, true);
    expect(lines).toContain(`${USUARIOS}/u2: nomeBusca ← "otavio"`);
    expect(lines).toContain(`${USUARIOS}: 3 documents read, 2 keys would be written.`);
  });
});
