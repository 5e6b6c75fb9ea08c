import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import type { Fields, Value } from '@/platform/ports';
import { keepSearchKey, MAX_PALAVRAS, searchKeyChange, searchKeyOf } from './search_keys';

describe('searchKeyOf', () => {
  it.each<[string, Fields, Value]>([
    [
      'accents and capitals folded',
      { phrase: 'Coração, AÇÃO e Pão', author: null },
      ['coracao', 'acao', 'pao'],
    ],
    [
      'punctuation, dashes and apostrophes splitting words',
      { phrase: '"Olá!" — disse-me; d’água… (sim)?', author: null },
      ['ola', 'disse', 'me', 'agua', 'sim'],
    ],
    [
      'emoji and symbols dropped, also inside a word',
      { phrase: 'amor❤️vida 😀 ★★ café☕', author: null },
      ['amor', 'vida', 'cafe'],
    ],
    [
      'a word repeated, in another case or accent, kept once where it first appears',
      { phrase: 'Sol, sol, SÓL e lua', author: null },
      ['sol', 'lua'],
    ],
    [
      'words of one letter left out, digits kept',
      { phrase: 'A vida é 1 só em 2027', author: null },
      ['vida', 'so', 'em', '2027'],
    ],
    [
      'the author line after the text, its words not repeated',
      { phrase: 'A hora da estrela', author: 'Clarice Lispector, a estrela' },
      ['hora', 'da', 'estrela', 'clarice', 'lispector'],
    ],
    ['no author field at all', { phrase: 'Só o texto' }, ['so', 'texto']],
    ['nothing but spaces and emoji', { phrase: '  🙂  ', author: '' }, []],
    [
      'other scripts kept as words',
      { phrase: 'Ñandú 東京 Straße', author: null },
      ['nandu', '東京', 'straße'],
    ],
  ])('keeps the words of a phrase: %s', (_, fields, expected) => {
    expect(searchKeyOf('frase', fields)).toEqual(expected);
  });

  it('keeps the first words of a long text, at most the limit', () => {
    const words = Array.from({ length: 80 }, (_, i) => `palavra${i}`);
    const key = searchKeyOf('frase', { phrase: words.join(' '), author: 'Fim Autor' });
    expect(key).toEqual(words.slice(0, MAX_PALAVRAS));
  });

  it.each<[string, Fields, Value]>([
    [
      'accents and capitals folded, ends trimmed',
      { name: '  Ana Júlia Conceição ' },
      'ana julia conceicao',
    ],
    ['runs of spaces made one', { name: 'Zé   da\tSilva' }, 'ze da silva'],
    ['no name', { name: null }, ''],
    ['a name of spaces', { name: '   ' }, ''],
  ])('keeps the name of a profile: %s', (_, fields, expected) => {
    expect(searchKeyOf('usuario', fields)).toEqual(expected);
  });
});

describe('searchKeyChange', () => {
  it.each<[string, Fields, Value | undefined]>([
    ['a phrase without its key', { phrase: 'Bom dia' }, ['bom', 'dia']],
    [
      'a phrase with a stale key',
      { phrase: 'Bom dia', palavras: ['boa', 'noite'] },
      ['bom', 'dia'],
    ],
    [
      'a phrase with its words in another order',
      { phrase: 'Bom dia', palavras: ['dia', 'bom'] },
      ['bom', 'dia'],
    ],
    ['a phrase with its key', { phrase: 'Bom dia', palavras: ['bom', 'dia'] }, undefined],
    ['a profile with its key', { name: 'Ana', nomeBusca: 'ana' }, undefined],
    ['a profile renamed', { name: 'Bia', nomeBusca: 'ana' }, 'bia'],
  ])('asks for a write for %s only when the key differs', (_, fields, expected) => {
    const kind = 'phrase' in fields ? 'frase' : 'usuario';
    expect(searchKeyChange(kind, fields)).toEqual(expected);
  });
});

describe('keepSearchKey', () => {
  const store = new EmbeddedDocumentStore();
  const frases = store.collection('QUILLORA_APP/FRASES/FRASES');

  it('writes the key field alone, leaving counters moved meanwhile as they are', async () => {
    const ref = store.doc(frases, 'f1');
    await store.set(ref, { phrase: 'Velho texto', shareCount: 0 });
    const written: Fields = { phrase: 'Novo texto', shareCount: 0 };
    await store.set(ref, { ...written, shareCount: 5 });
    expect(await keepSearchKey(store, ref, 'frase', written)).toBe('written');
    expect((await store.get(ref)).data).toEqual({
      phrase: 'Novo texto',
      shareCount: 5,
      palavras: ['novo', 'texto'],
    });
    const after = (await store.get(ref)).data;
    expect(await keepSearchKey(store, ref, 'frase', after)).toBe('unchanged');
  });

  it('gives up quietly on a document deleted before its key is written', async () => {
    const ref = store.doc(frases, 'f2');
    expect(await keepSearchKey(store, ref, 'frase', { phrase: 'Apagada' })).toBe('gone');
    expect(await keepSearchKey(store, ref, 'frase', undefined)).toBe('gone');
    expect((await store.get(ref)).exists).toBe(false);
  });
});
