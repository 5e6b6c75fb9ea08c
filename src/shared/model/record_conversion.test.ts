import type { Fields, Value } from '@/platform/ports';
import {
  buildComment,
  buildDenuncia,
  buildFrase,
  buildFraseCategoria,
  buildImagem,
  buildImagemCategoria,
  buildLike,
  buildSeguidor,
  buildUsuario,
} from '@/testing/records';
import { Comment } from './comment';
import { Denuncia } from './denuncia';
import { Frase } from './frase';
import { FraseCategoria } from './frase_categoria';
import { Imagem } from './imagem';
import { ImagemCategoria } from './imagem_categoria';
import { Like } from './like';
import { RecordError } from './record_fields';
import { Seguidor } from './seguidor';
import { Usuario } from './usuario';

interface Kind {
  read(doc: Fields): { toJson(): Fields };
  /** A stored document with every field set to a distinct value, keys deliberately shuffled. */
  doc: Fields;
  /** The keys `toJson` writes, in their order. */
  order: string[];
  /** A complete record built in code with the given fields left unset. */
  build(unset: string[]): { toJson(): Fields };
}

function without(fields: string[]): Record<string, undefined> {
  return Object.fromEntries(fields.map((field) => [field, undefined]));
}

const kinds: Record<string, Kind> = {
  Frase: {
    read: (doc) => Frase.fromJson('f1', doc),
    doc: {
      copyCount: 4,
      dadosMigrados: true,
      temUid: true,
      likeCount: 3,
      commentCount: 2,
      shareCount: 1,
      userName: 'Ana antiga',
      dateCreated: 1700000000000,
      userId: 'u1',
      author: 'Clarice',
      phrase: 'Liberdade é pouco.',
      categoryId: 'c1',
    },
    order: [
      'categoryId',
      'phrase',
      'author',
      'userId',
      'dateCreated',
      'userName',
      'shareCount',
      'commentCount',
      'likeCount',
      'temUid',
      'dadosMigrados',
      'copyCount',
    ],
    build: (unset) => buildFrase(without(unset)),
  },
  Imagem: {
    read: (doc) => Imagem.fromJson('i1', doc),
    doc: {
      extension: '.png',
      temUid: false,
      imagePath: 'https://example.com/i1',
      dadosMigrados: true,
      shareCount: 4,
      downloadCount: 3,
      commentCount: 2,
      likeCount: 1,
      userId: 'u1',
      dateCreated: 1700000000000,
      categoryId: 'c1',
    },
    order: [
      'categoryId',
      'shareCount',
      'dateCreated',
      'commentCount',
      'downloadCount',
      'likeCount',
      'userId',
      'imagePath',
      'temUid',
      'dadosMigrados',
      'extension',
    ],
    build: (unset) => buildImagem(without(unset)),
  },
  FraseCategoria: {
    read: (doc) => FraseCategoria.fromJson('c1', doc),
    doc: { phrase: 'Frases de amor', name: 'Amor' },
    order: ['name', 'phrase'],
    build: (unset) => buildFraseCategoria(without(unset)),
  },
  ImagemCategoria: {
    read: (doc) => ImagemCategoria.fromJson('c1', doc),
    doc: { imageSignature: 'sig', imageId: 'img', name: 'Paisagens' },
    order: ['name', 'imageId', 'imageSignature'],
    build: (unset) => buildImagemCategoria(without(unset)),
  },
  Like: {
    // The document's own "phraseId" and "categoryId" are ignored: these come from the entry.
    read: (doc) => Like.fromJson('l1', 'f1', 'c1', doc),
    doc: { categoryId: 'c1', phraseId: 'f1', time: 1700000000000, userId: 'u1' },
    order: ['userId', 'time', 'phraseId', 'categoryId'],
    build: (unset) => buildLike({ phraseId: 'f1', categoryId: 'c1', ...without(unset) }),
  },
  Comment: {
    read: (doc) => Comment.fromJson('m1', doc),
    doc: { time: 1700000000000.5, comment: 'Lindo!', userId: 'u1' },
    order: ['userId', 'comment', 'time'],
    build: (unset) => buildComment(without(unset)),
  },
  Usuario: {
    read: (doc) => Usuario.fromJson(doc),
    doc: {
      numSeguindo: 6,
      numSeguidores: 5,
      ultimoLogin: 1700000000000,
      temImagemPerfil: true,
      imageSignature: 'sig',
      sexo: 'F',
      token: 'tok',
      imagePath: 'https://example.com/u1',
      aboutMe: 'Leitora.',
      name: 'Ana',
      userId: 'u1',
    },
    order: [
      'userId',
      'name',
      'aboutMe',
      'imagePath',
      'token',
      'sexo',
      'imageSignature',
      'temImagemPerfil',
      'ultimoLogin',
      'numSeguidores',
      'numSeguindo',
    ],
    build: (unset) => buildUsuario(without(unset)),
  },
  Seguidor: {
    read: (doc) => Seguidor.fromJson('u2', doc),
    doc: { name: 'Bia', uid: 'u2', date: 1700000000000 },
    order: ['date', 'uid', 'name'],
    build: (unset) => buildSeguidor(without(unset)),
  },
  Denuncia: {
    read: (doc) => Denuncia.fromJson('d1', doc),
    doc: { resolvido: false, uid: 'u1', motivo: 'Ofensivo', isImage: true, objectKey: 'i1' },
    order: ['objectKey', 'isImage', 'motivo', 'uid', 'resolvido'],
    build: (unset) => buildDenuncia(without(unset)),
  },
};
const names = Object.keys(kinds);

function kindNamed(name: string): Kind {
  const kind = kinds[name];
  if (kind === undefined) throw new Error(`No record kind ${name} in the table.`);
  return kind;
}

function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected the action to raise');
}

function expectRecordError(action: () => unknown, record: string, field: string, message: string) {
  const error = thrown(action);
  expect(error).toBeInstanceOf(RecordError);
  expect(error).toMatchObject({ name: 'RecordError', record, field, message });
}

function withField(doc: Fields, field: string, value: Value | undefined): Fields {
  const copy = { ...doc };
  if (value === undefined) delete copy[field];
  else copy[field] = value;
  return copy;
}

describe.each(names)('%s', (name) => {
  const kind = kindNamed(name);

  it('writes every key in order, never the document id, whether read or built in code', () => {
    expect(Object.keys(kind.read(kind.doc).toJson())).toEqual(kind.order);
    expect(Object.keys(kind.build([]).toJson())).toEqual(kind.order);
  });

  it('gives back the stored document it was read from', () => {
    expect(kind.read(kind.doc).toJson()).toEqual(kind.doc);
  });

  it('reads back what it writes', () => {
    const written = kind.build([]).toJson();
    expect(kind.read(written).toJson()).toEqual(written);
  });
});

describe('a stored value of the wrong type', () => {
  it.each<[string, string, Value, string]>([
    ['Frase', 'phrase', 42, 'expected text, found number 42'],
    ['Frase', 'phrase', null, 'expected text, found null'],
    ['Frase', 'categoryId', 7, 'expected text, found number 7'],
    ['Frase', 'shareCount', 2.5, 'expected whole number, found number 2.5'],
    ['Frase', 'likeCount', '3', 'expected whole number, found text'],
    ['Frase', 'copyCount', true, 'expected whole number, found yes/no'],
    ['Frase', 'temUid', 'yes', 'expected yes/no, found text'],
    ['Frase', 'dateCreated', '2024-05-01', 'expected number, found text'],
    ['Frase', 'author', ['Clarice'], 'expected text, found list'],
    ['Imagem', 'categoryId', { id: 'c1' }, 'expected text, found map'],
    ['Imagem', 'downloadCount', 0.1, 'expected whole number, found number 0.1'],
    ['Imagem', 'dadosMigrados', 1, 'expected yes/no, found number 1'],
    ['Imagem', 'extension', false, 'expected text, found yes/no'],
    ['FraseCategoria', 'name', 3, 'expected text, found number 3'],
    ['FraseCategoria', 'phrase', null, 'expected text, found null'],
    ['ImagemCategoria', 'imageSignature', 12, 'expected text, found number 12'],
    ['Like', 'time', Number.NaN, 'expected number, found NaN'],
    ['Like', 'userId', null, 'expected text, found null'],
    ['Comment', 'time', 'agora', 'expected number, found text'],
    ['Comment', 'comment', 5, 'expected text, found number 5'],
    ['Usuario', 'userId', 123, 'expected text, found number 123'],
    ['Usuario', 'name', 5, 'expected text, found number 5'],
    ['Usuario', 'ultimoLogin', 1.5, 'expected whole number, found number 1.5'],
    ['Usuario', 'numSeguidores', '10', 'expected whole number, found text'],
    ['Usuario', 'temImagemPerfil', 'no', 'expected yes/no, found text'],
    ['Seguidor', 'date', Number.POSITIVE_INFINITY, 'expected number, found Infinity'],
    ['Seguidor', 'name', null, 'expected text, found null'],
    ['Denuncia', 'isImage', 'yes', 'expected yes/no, found text'],
    ['Denuncia', 'resolvido', 0, 'expected yes/no, found number 0'],
  ])('%s.%s = %p cannot be read', (name, field, value, problem) => {
    const kind = kindNamed(name);
    expectRecordError(
      () => kind.read(withField(kind.doc, field, value)),
      name,
      field,
      `${name}.${field}: ${problem}`,
    );
  });

  it('is shown with the error name first', () => {
    const error = thrown(() => Frase.fromJson('f1', { phrase: 42 }));
    expect(String(error)).toBe('RecordError: Frase.phrase: expected text, found number 42');
  });
});

const required: [string, string][] = [
  ['Frase', 'phrase'],
  ['Imagem', 'categoryId'],
  ['FraseCategoria', 'name'],
  ['FraseCategoria', 'phrase'],
  ['ImagemCategoria', 'name'],
  ['Like', 'userId'],
  ['Like', 'time'],
  ['Comment', 'userId'],
  ['Comment', 'comment'],
  ['Usuario', 'userId'],
  ['Seguidor', 'uid'],
  ['Seguidor', 'name'],
  ['Seguidor', 'date'],
  ['Denuncia', 'objectKey'],
  ['Denuncia', 'isImage'],
  ['Denuncia', 'uid'],
];

describe('a required field', () => {
  it.each(required)('%s.%s missing from the document cannot be read', (name, field) => {
    const kind = kindNamed(name);
    expectRecordError(
      () => kind.read(withField(kind.doc, field, undefined)),
      name,
      field,
      `${name}.${field}: missing`,
    );
  });

  // The liked entry's keys come from the caller, so they are required only of a like built in code.
  const requiredInCode: [string, string][] = [
    ...required,
    ['Like', 'phraseId'],
    ['Like', 'categoryId'],
  ];
  it.each(requiredInCode)('%s.%s left unset in code stops toJson', (name, field) => {
    expectRecordError(
      () => kindNamed(name).build([field]).toJson(),
      name,
      field,
      `${name}.${field}: not set`,
    );
  });

  it('raises when read unset and reads normally once set', () => {
    const frase = new Frase({ categoryId: 'c1' });
    expect(() => frase.phrase).toThrow('Frase.phrase: not set');
    frase.phrase = 'Enfim.';
    expect(frase.phrase).toBe('Enfim.');
    expect(frase.toJson()).toMatchObject({ categoryId: 'c1', phrase: 'Enfim.' });
  });
});
