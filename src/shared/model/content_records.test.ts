import { TEST_TIME } from '@/testing/records';
import { Comment } from './comment';
import { Frase } from './frase';
import { Imagem } from './imagem';
import { ImagemCategoria } from './imagem_categoria';
import { Like } from './like';

describe('Frase', () => {
  it.each([
    ['missing', { phrase: 'Só a frase.' }],
    [
      'null',
      {
        phrase: 'Só a frase.',
        categoryId: null,
        shareCount: null,
        commentCount: null,
        likeCount: null,
        copyCount: null,
      },
    ],
  ])('reads an empty category and zero counters when they are %s', (_, doc) => {
    const frase = Frase.fromJson('f1', doc);
    expect(frase).toMatchObject({
      key: 'f1',
      categoryId: '',
      phrase: 'Só a frase.',
      shareCount: 0,
      commentCount: 0,
      likeCount: 0,
      copyCount: 0,
      author: null,
      userId: null,
      dateCreated: null,
      userName: null,
      temUid: null,
      dadosMigrados: null,
    });
  });

  it('keeps an empty author as stored', () => {
    expect(Frase.fromJson('f1', { phrase: 'p', author: '' }).author).toBe('');
  });

  it("writes the administrator's new phrase with no user and all twelve keys", () => {
    const frase = new Frase({
      categoryId: 'c1',
      phrase: 'A vida é bela.',
      author: 'Anônimo',
      dateCreated: TEST_TIME,
      temUid: false,
      dadosMigrados: true,
    });
    const json = frase.toJson();
    expect(Object.entries(json)).toEqual([
      ['categoryId', 'c1'],
      ['phrase', 'A vida é bela.'],
      ['author', 'Anônimo'],
      ['userId', null],
      ['dateCreated', TEST_TIME],
      ['userName', null],
      ['shareCount', 0],
      ['commentCount', 0],
      ['likeCount', 0],
      ['temUid', false],
      ['dadosMigrados', true],
      ['copyCount', 0],
    ]);
  });
});

describe('Imagem', () => {
  it('reads zero counters and absent optional fields from a document holding only its category', () => {
    expect(Imagem.fromJson('i1', { categoryId: 'c1' })).toMatchObject({
      key: 'i1',
      categoryId: 'c1',
      likeCount: 0,
      commentCount: 0,
      downloadCount: 0,
      shareCount: 0,
      dateCreated: null,
      userId: null,
      dadosMigrados: null,
      imagePath: null,
      temUid: null,
      extension: null,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { categoryId: null }],
  ])('cannot be read when its category is %s', (_, doc) => {
    expect(() => Imagem.fromJson('i1', { likeCount: 1, ...doc })).toThrow(/^Imagem\.categoryId: /);
  });
});

describe('ImagemCategoria', () => {
  it('reads the unused picture fields as absent', () => {
    expect(ImagemCategoria.fromJson('c1', { name: 'Flores' })).toMatchObject({
      key: 'c1',
      name: 'Flores',
      imageId: null,
      imageSignature: null,
    });
  });
});

describe('time of comments and likes', () => {
  it.each([
    ['missing', {}],
    ['null', { time: null }],
  ])('a comment whose time is %s reads as time 0', (_, doc) => {
    expect(Comment.fromJson('m1', { userId: 'u1', comment: 'Oi', ...doc }).time).toBe(0);
  });

  it('a like without time cannot be read', () => {
    expect(() => Like.fromJson('l1', 'f1', 'c1', { userId: 'u1' })).toThrow('Like.time: missing');
  });
});

describe('Like', () => {
  it("carries the liked picture's keys whatever the document holds under them", () => {
    const like = Like.fromJson('l1', 'p', 'paisagens', {
      userId: 'u1',
      time: TEST_TIME,
      phraseId: 'outra',
      categoryId: 42,
    });
    expect(like).toMatchObject({
      key: 'l1',
      userId: 'u1',
      time: TEST_TIME,
      phraseId: 'p',
      categoryId: 'paisagens',
    });
    expect(like.toJson()).toMatchObject({ phraseId: 'p', categoryId: 'paisagens' });
  });
});
