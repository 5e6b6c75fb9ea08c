// One table of requests and whether the access rules allow them: the writes each repository
// makes, allowed for the right user, and the refusals that matter. It runs on the embedded
// backend's policy always, and on firestore.rules and storage.rules in the emulators.
import type { Fields, WriteFields } from '../platform/ports';
import { increment } from '../platform/ports';
import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { FirestoreReferences } from '../shared/firestore_references';

/** Who asks: nobody, an ordinary account, or the administrator. */
export type Who = 'signed out' | 'A' | 'B' | 'C' | 'admin';

export type CaseWrite =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: WriteFields;
      readonly merge?: boolean;
    }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteFields }
  | { readonly kind: 'delete'; readonly path: string };

export type CaseRequest =
  | { readonly op: 'write'; readonly writes: readonly CaseWrite[] }
  | { readonly op: 'get'; readonly path: string }
  | { readonly op: 'list'; readonly collection: string }
  | {
      readonly op: 'upload';
      readonly path: string;
      readonly contentType: string;
      readonly size: number;
    }
  | { readonly op: 'deleteFile'; readonly path: string };

export interface AccessCase {
  readonly name: string;
  readonly who: Who;
  readonly request: CaseRequest;
  readonly allowed: boolean;
  /** Documents to add to (or, with null, remove from) the common fixture before the request. */
  readonly seed?: Readonly<Record<string, Fields | null>>;
}

export const ACCOUNT: Readonly<Record<'A' | 'B' | 'C', string>> = {
  A: 'google:100000000000000000011',
  B: 'google:100000000000000000012',
  C: 'google:100000000000000000013',
};

// Paths are spelled by the app's own references; the store only builds them here.
const refs = new FirestoreReferences(new EmbeddedDocumentStore());
const at = (collection: { path: string }, id: string) => `${collection.path}/${id}`;
const A = ACCOUNT.A;
const B = ACCOUNT.B;
const C = ACCOUNT.C;

export const PATHS = {
  frase: at(refs.frasesCollection, 'f1'),
  appFrase: at(refs.frasesCollection, 'f0'),
  newFrase: at(refs.frasesCollection, 'fNew'),
  imagem: at(refs.imagensCollection, 'i1'),
  appImagem: at(refs.imagensCollection, 'i0'),
  newImagem: at(refs.imagensCollection, 'iNew'),
  categoria: at(refs.categoriaFrasesCollection, 'amor'),
  likeOf: (who: string, entry = 'f1') => at(refs.fraseLikesCollection(entry), who),
  imagemLikeOf: (who: string) => at(refs.imagemLikesCollection('i1'), who),
  comment: at(refs.fraseCommentsCollection('f1'), 'c1'),
  newComment: (entry = 'f1') => at(refs.fraseCommentsCollection(entry), 'cNew'),
  usuario: (uid: string) => at(refs.usuariosCollection, uid),
  seguidor: (of: string, follower: string) => at(refs.seguidoresCollection(of), follower),
  seguindo: (of: string, followed: string) => at(refs.seguindoCollection(of), followed),
  bloqueado: (of: string, blocked: string) => at(refs.bloqueadosCollection(of), blocked),
  bloqueados: (of: string) => refs.bloqueadosCollection(of).path,
  deletado: (uid: string) => at(refs.usuariosDeletadosCollection, uid),
  denuncia: at(refs.denunciasCollection, 'd1'),
  newDenuncia: at(refs.denunciasCollection, 'dNew'),
  denuncias: refs.denunciasCollection.path,
  frases: refs.frasesCollection.path,
  profilePicture: (uid: string) => `phrases/${uid}/profile_256x`,
  picture: (name: string) => `phrases_images/${name}`,
};

const MB = 1024 * 1024;

function frase(now: number, overrides: Fields = {}): Fields {
  return {
    categoryId: 'amor',
    phrase: 'O amor é paciente.',
    author: 'Autor desconhecido',
    userId: A,
    dateCreated: now,
    userName: null,
    shareCount: 0,
    commentCount: 0,
    likeCount: 0,
    temUid: true,
    dadosMigrados: true,
    copyCount: 0,
    ...overrides,
  };
}

function imagem(now: number, overrides: Fields = {}): Fields {
  return {
    categoryId: 'paisagens',
    shareCount: 0,
    dateCreated: now,
    commentCount: 0,
    downloadCount: 0,
    likeCount: 0,
    userId: A,
    imagePath: null,
    temUid: true,
    dadosMigrados: true,
    extension: '.png',
    ...overrides,
  };
}

function profile(uid: string, name: string, overrides: Fields = {}): Fields {
  return {
    userId: uid,
    name,
    aboutMe: null,
    imagePath: null,
    token: null,
    sexo: null,
    imageSignature: null,
    temImagemPerfil: false,
    ultimoLogin: null,
    ...overrides,
  };
}

/** The documents every case starts from: two users' phrases and pictures, a like, a comment… */
export function accessFixture(now: number): Record<string, Fields> {
  return {
    [PATHS.categoria]: { name: 'Amor', phrase: 'Frases de amor' },
    [PATHS.frase]: frase(now - 60_000, { likeCount: 1 }),
    [PATHS.appFrase]: frase(now - 60_000, { userId: null, temUid: false }),
    [PATHS.imagem]: imagem(now - 60_000),
    [PATHS.appImagem]: imagem(now - 60_000, { userId: null, temUid: false }),
    [PATHS.likeOf(B)]: { userId: B, time: now - 1000, phraseId: 'f1', categoryId: 'amor' },
    [PATHS.comment]: { userId: B, comment: 'Que bonito!', time: now - 1000 },
    [PATHS.usuario(A)]: profile(A, 'Ana', { numSeguidores: 0, numSeguindo: 0 }),
    [PATHS.usuario(B)]: profile(B, 'Bia', { numSeguidores: 0, numSeguindo: 0 }),
    [PATHS.bloqueado(A, B)]: { bloqueado: true },
    [PATHS.deletado(C)]: { deletado: true },
    [PATHS.denuncia]: {
      objectKey: 'f1',
      isImage: false,
      motivo: 'Conteúdo ofensivo',
      uid: B,
      resolvido: null,
    },
  };
}

/** Files every case starts from: A's profile picture and the pictures of i1 and i0. */
export const FIXTURE_FILES: readonly string[] = [
  PATHS.profilePicture(A),
  PATHS.picture('i1'),
  PATHS.picture('i0'),
];

const set = (path: string, data: WriteFields, merge?: boolean): CaseWrite => ({
  kind: 'set',
  path,
  data,
  ...(merge ? { merge } : {}),
});
const update = (path: string, data: WriteFields): CaseWrite => ({ kind: 'update', path, data });
const remove = (path: string): CaseWrite => ({ kind: 'delete', path });
const write = (...writes: CaseWrite[]): CaseRequest => ({ op: 'write', writes });

function like(now: number, who: string, entry = 'f1'): Fields {
  return { userId: who, time: now, phraseId: entry, categoryId: 'amor' };
}

function follow(now: number, follower: string, followed: string, by = 1): CaseRequest {
  const doc = (uid: string, name: string) => ({ date: now, uid, name });
  if (by < 0) {
    return write(
      remove(PATHS.seguidor(followed, follower)),
      update(PATHS.usuario(followed), { numSeguidores: increment(by) }),
      remove(PATHS.seguindo(follower, followed)),
      update(PATHS.usuario(follower), { numSeguindo: increment(by) }),
    );
  }
  return write(
    set(PATHS.seguidor(followed, follower), doc(follower, 'Ana')),
    update(PATHS.usuario(followed), { numSeguidores: increment(by) }),
    set(PATHS.seguindo(follower, followed), doc(followed, 'Bia')),
    update(PATHS.usuario(follower), { numSeguindo: increment(1) }),
  );
}

function report(overrides: Fields = {}): CaseRequest {
  return write(
    set(PATHS.newDenuncia, {
      objectKey: 'f1',
      isImage: false,
      motivo: 'Ofensiva',
      uid: A,
      resolvido: null,
      ...overrides,
    }),
  );
}

const existingFollow = (now: number) => ({
  [PATHS.seguidor(B, A)]: { date: now, uid: A, name: 'Ana' },
  [PATHS.seguindo(A, B)]: { date: now, uid: B, name: 'Bia' },
  [PATHS.usuario(A)]: profile(A, 'Ana', { numSeguidores: 0, numSeguindo: 1 }),
  [PATHS.usuario(B)]: profile(B, 'Bia', { numSeguidores: 1, numSeguindo: 0 }),
});

/** The table, for requests made at `now` (the times the phone writes). */
export function accessCases(now: number): AccessCase[] {
  const hourAgo = now - 60 * 60_000;
  return [
    // categories
    {
      name: 'anyone reads a category',
      who: 'signed out',
      request: { op: 'get', path: PATHS.categoria },
      allowed: true,
    },
    {
      name: 'no user writes a category',
      who: 'A',
      request: write(set(PATHS.categoria, { name: 'X', phrase: 'x' })),
      allowed: false,
    },
    {
      name: 'not even the administrator writes a category',
      who: 'admin',
      request: write(set(PATHS.categoria, { name: 'X', phrase: 'x' })),
      allowed: false,
    },

    // phrases
    {
      name: 'anyone lists the phrases',
      who: 'signed out',
      request: { op: 'list', collection: PATHS.frases },
      allowed: true,
    },
    {
      name: 'a user posts a phrase as their own',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now))),
      allowed: true,
    },
    {
      name: 'a phrase posted in another user’s name',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { userId: B }))),
      allowed: false,
    },
    {
      name: 'a phrase posted signed out',
      who: 'signed out',
      request: write(set(PATHS.newFrase, frase(now, { userId: null, temUid: false }))),
      allowed: false,
    },
    {
      name: 'the administrator posts the app’s own phrase',
      who: 'admin',
      request: write(set(PATHS.newFrase, frase(now, { userId: null, temUid: false }))),
      allowed: true,
    },
    {
      name: 'a user posts the app’s own phrase',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { userId: null, temUid: false }))),
      allowed: false,
    },
    {
      name: 'a new phrase with a counter that is not 0',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { likeCount: 5 }))),
      allowed: false,
    },
    {
      name: 'a new phrase dated an hour ago',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(hourAgo))),
      allowed: false,
    },
    {
      name: 'a new phrase of 2001 characters',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { phrase: 'a'.repeat(2001) }))),
      allowed: false,
    },
    {
      name: 'a new phrase with a field of its own',
      who: 'A',
      request: write(set(PATHS.newFrase, frase(now, { destaque: true }))),
      allowed: false,
    },
    {
      name: 'the author edits category, phrase and author',
      who: 'A',
      request: write(update(PATHS.frase, { categoryId: 'fe', phrase: 'Nova', author: 'Eu' })),
      allowed: true,
    },
    {
      name: 'another user edits the phrase',
      who: 'B',
      request: write(update(PATHS.frase, { phrase: 'Nova' })),
      allowed: false,
    },
    {
      name: 'the administrator edits a user’s phrase',
      who: 'admin',
      request: write(update(PATHS.frase, { phrase: 'Nova' })),
      allowed: true,
    },
    {
      name: 'the author moves the phrase to another user',
      who: 'A',
      request: write(update(PATHS.frase, { userId: B })),
      allowed: false,
    },
    {
      name: 'the author deletes the phrase',
      who: 'A',
      request: write(remove(PATHS.frase)),
      allowed: true,
    },
    {
      name: 'another user deletes the phrase',
      who: 'B',
      request: write(remove(PATHS.frase)),
      allowed: false,
    },
    {
      name: 'the administrator deletes any phrase',
      who: 'admin',
      request: write(remove(PATHS.frase)),
      allowed: true,
    },

    // counters
    {
      name: 'shareCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.frase, { shareCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'copyCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.frase, { copyCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'shareCount +2',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(2) })),
      allowed: false,
    },
    {
      name: 'shareCount -1',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(-1) })),
      allowed: false,
    },
    {
      name: 'shareCount +1 with the phrase changed',
      who: 'A',
      request: write(update(PATHS.frase, { shareCount: increment(1), phrase: 'Nova' })),
      allowed: false,
    },
    {
      name: 'commentCount +1',
      who: 'A',
      request: write(update(PATHS.frase, { commentCount: increment(1) })),
      allowed: false,
    },
    {
      name: 'a picture’s shareCount +1 signed out',
      who: 'signed out',
      request: write(update(PATHS.imagem, { shareCount: increment(1) })),
      allowed: true,
    },
    {
      name: 'a picture’s downloadCount +1',
      who: 'A',
      request: write(update(PATHS.imagem, { downloadCount: increment(1) })),
      allowed: false,
    },

    // likes
    {
      name: 'a like named by the liker with likeCount +1',
      who: 'A',
      request: write(
        set(PATHS.likeOf(A), like(now, A)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: true,
    },
    {
      name: 'a picture’s like with likeCount +1',
      who: 'A',
      request: write(
        set(PATHS.imagemLikeOf(A), like(now, A, 'i1')),
        update(PATHS.imagem, { likeCount: increment(1) }),
      ),
      allowed: true,
    },
    {
      name: 'likeCount +1 without a like',
      who: 'A',
      request: write(update(PATHS.frase, { likeCount: increment(1) })),
      allowed: false,
    },
    {
      name: 'likeCount +2 with a like',
      who: 'A',
      request: write(
        set(PATHS.likeOf(A), like(now, A)),
        update(PATHS.frase, { likeCount: increment(2) }),
      ),
      allowed: false,
    },
    {
      name: 'a like under a generated id with likeCount +1',
      who: 'A',
      request: write(
        set(at(refs.fraseLikesCollection('f1'), 'l9'), like(now, A)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a like in another user’s name',
      who: 'A',
      request: write(set(PATHS.likeOf(A), like(now, B))),
      allowed: false,
    },
    {
      name: 'a like given again over the one stored',
      who: 'B',
      request: write(
        set(PATHS.likeOf(B), like(now, B)),
        update(PATHS.frase, { likeCount: increment(1) }),
      ),
      allowed: false,
    },
    {
      name: 'a like signed out',
      who: 'signed out',
      request: write(set(PATHS.likeOf(A), like(now, A))),
      allowed: false,
    },
    {
      name: 'a like of an entry that does not exist',
      who: 'A',
      request: write(set(PATHS.likeOf(A, 'gone'), like(now, A, 'gone'))),
      allowed: false,
    },
    {
      name: 'the liker takes the like back with likeCount -1',
      who: 'B',
      request: write(remove(PATHS.likeOf(B)), update(PATHS.frase, { likeCount: increment(-1) })),
      allowed: true,
    },
    {
      name: 'likeCount -1 without taking a like back',
      who: 'A',
      request: write(update(PATHS.frase, { likeCount: increment(-1) })),
      allowed: false,
    },
    {
      name: 'a user deletes another user’s like',
      who: 'A',
      request: write(remove(PATHS.likeOf(B))),
      allowed: false,
    },

    // comments
    {
      name: 'a comment of 250 characters',
      who: 'B',
      request: write(set(PATHS.newComment(), { userId: B, comment: 'a'.repeat(250), time: now })),
      allowed: true,
    },
    {
      name: 'a comment of 251 characters',
      who: 'B',
      request: write(set(PATHS.newComment(), { userId: B, comment: 'a'.repeat(251), time: now })),
      allowed: false,
    },
    {
      name: 'a comment in another user’s name',
      who: 'B',
      request: write(set(PATHS.newComment(), { userId: A, comment: 'Oi', time: now })),
      allowed: false,
    },
    {
      name: 'a comment signed out',
      who: 'signed out',
      request: write(set(PATHS.newComment(), { userId: A, comment: 'Oi', time: now })),
      allowed: false,
    },
    {
      name: 'a comment on an entry that does not exist',
      who: 'B',
      request: write(set(PATHS.newComment('gone'), { userId: B, comment: 'Oi', time: now })),
      allowed: false,
    },
    {
      name: 'the writer deletes the comment',
      who: 'B',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'the entry’s author deletes the comment',
      who: 'A',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'the administrator deletes the comment',
      who: 'admin',
      request: write(remove(PATHS.comment)),
      allowed: true,
    },
    {
      name: 'a third user deletes the comment',
      who: 'C',
      request: write(remove(PATHS.comment)),
      allowed: false,
    },

    // pictures
    {
      name: 'a user posts a picture as their own',
      who: 'A',
      request: write(set(PATHS.newImagem, imagem(now))),
      allowed: true,
    },
    {
      name: 'a new picture carrying an address',
      who: 'A',
      request: write(set(PATHS.newImagem, imagem(now, { imagePath: 'https://x/y' }))),
      allowed: false,
    },
    {
      name: 'the author changes a picture’s category',
      who: 'A',
      request: write(update(PATHS.imagem, { categoryId: 'flores' })),
      allowed: false,
    },
    {
      name: 'the author deletes the picture',
      who: 'A',
      request: write(remove(PATHS.imagem)),
      allowed: true,
    },

    // profiles
    {
      name: 'a new user writes their profile',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(C, 'Caio', { ultimoLogin: now }), true)),
      allowed: true,
    },
    {
      name: 'a new profile with followers',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(C, 'Caio', { numSeguidores: 5 }), true)),
      allowed: false,
    },
    {
      name: 'a new profile naming another user',
      who: 'C',
      request: write(set(PATHS.usuario(C), profile(B, 'Caio'), true)),
      allowed: false,
    },
    {
      name: 'the owner changes name, status and token',
      who: 'A',
      request: write(
        set(
          PATHS.usuario(A),
          profile(A, 'Ana Maria', { aboutMe: 'Oi', token: 't1', ultimoLogin: now }),
          true,
        ),
      ),
      allowed: true,
    },
    {
      name: 'another user writes the profile',
      who: 'B',
      request: write(set(PATHS.usuario(A), { name: 'Outra' }, true)),
      allowed: false,
    },
    {
      name: 'the owner sets their own follower count',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numSeguidores: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner changes the name with a counter',
      who: 'A',
      request: write(update(PATHS.usuario(A), { name: 'X', numSeguindo: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner raises numFrasesEnviadas',
      who: 'A',
      request: write(update(PATHS.usuario(A), { numFrasesEnviadas: increment(1) })),
      allowed: true,
    },
    {
      name: 'another user raises numFrasesEnviadas',
      who: 'B',
      request: write(update(PATHS.usuario(A), { numFrasesEnviadas: increment(1) })),
      allowed: false,
    },
    {
      name: 'the owner deletes their profile',
      who: 'A',
      request: write(remove(PATHS.usuario(A))),
      allowed: true,
    },

    // follows
    { name: 'a follow with both counters +1', who: 'A', request: follow(now, A, B), allowed: true },
    {
      name: 'a follow raising numSeguidores by 2',
      who: 'A',
      request: follow(now, A, B, 2),
      allowed: false,
    },
    {
      name: 'numSeguidores +1 without a follow',
      who: 'A',
      request: write(update(PATHS.usuario(B), { numSeguidores: increment(1) })),
      allowed: false,
    },
    {
      name: 'a follow written by the followed user',
      who: 'B',
      request: write(set(PATHS.seguidor(B, A), { date: now, uid: A, name: 'Ana' })),
      allowed: false,
    },
    {
      name: 'a follow made again',
      who: 'A',
      request: follow(now, A, B),
      allowed: false,
      seed: existingFollow(now),
    },
    {
      name: 'an unfollow with both counters -1',
      who: 'A',
      request: follow(now, A, B, -1),
      allowed: true,
      seed: existingFollow(now),
    },
    {
      name: 'the followed user removes the follow',
      who: 'B',
      request: write(remove(PATHS.seguidor(B, A)), remove(PATHS.seguindo(A, B))),
      allowed: false,
      seed: existingFollow(now),
    },

    // blocked users
    {
      name: 'the owner lists their blocked users',
      who: 'A',
      request: { op: 'list', collection: PATHS.bloqueados(A) },
      allowed: true,
    },
    {
      name: 'another user lists them',
      who: 'B',
      request: { op: 'list', collection: PATHS.bloqueados(A) },
      allowed: false,
    },
    {
      name: 'the owner blocks a user',
      who: 'A',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true })),
      allowed: true,
    },
    {
      name: 'a block with another field',
      who: 'A',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true, motivo: 'x' })),
      allowed: false,
    },
    {
      name: 'a block written for another user',
      who: 'B',
      request: write(set(PATHS.bloqueado(A, C), { bloqueado: true })),
      allowed: false,
    },
    {
      name: 'the owner unblocks',
      who: 'A',
      request: write(remove(PATHS.bloqueado(A, B))),
      allowed: true,
    },

    // deletion markers
    {
      name: 'a user marks their own account deleted',
      who: 'A',
      request: write(set(PATHS.deletado(A), { deletado: true })),
      allowed: true,
    },
    {
      name: 'a user marks another account deleted',
      who: 'A',
      request: write(set(PATHS.deletado(B), { deletado: true })),
      allowed: false,
    },
    {
      name: 'a user reads a deletion marker',
      who: 'C',
      request: { op: 'get', path: PATHS.deletado(C) },
      allowed: false,
    },
    {
      name: 'the administrator reads a deletion marker',
      who: 'admin',
      request: { op: 'get', path: PATHS.deletado(C) },
      allowed: true,
    },

    // reports
    {
      name: 'a report with a reason of 6 characters',
      who: 'A',
      request: report({ motivo: 'abcdef' }),
      allowed: true,
    },
    {
      name: 'a report of a picture',
      who: 'A',
      request: report({ objectKey: 'i1', isImage: true }),
      allowed: true,
    },
    {
      name: 'a report with a reason of 5 characters',
      who: 'A',
      request: report({ motivo: 'abcde' }),
      allowed: false,
    },
    {
      name: 'a report with a reason of 251 characters',
      who: 'A',
      request: report({ motivo: 'a'.repeat(251) }),
      allowed: false,
    },
    {
      name: 'a report in another user’s name',
      who: 'A',
      request: report({ uid: B }),
      allowed: false,
    },
    {
      name: 'a report of an entry that does not exist',
      who: 'A',
      request: report({ objectKey: 'gone' }),
      allowed: false,
    },
    { name: 'a report signed out', who: 'signed out', request: report(), allowed: false },
    {
      name: 'a user lists the reports',
      who: 'A',
      request: { op: 'list', collection: PATHS.denuncias },
      allowed: false,
    },
    {
      name: 'a user reads a report',
      who: 'B',
      request: { op: 'get', path: PATHS.denuncia },
      allowed: false,
    },
    {
      name: 'the administrator lists the reports',
      who: 'admin',
      request: { op: 'list', collection: PATHS.denuncias },
      allowed: true,
    },
    {
      name: 'a user deletes a report',
      who: 'B',
      request: write(remove(PATHS.denuncia)),
      allowed: false,
    },
    {
      name: 'the administrator deletes a report',
      who: 'admin',
      request: write(remove(PATHS.denuncia)),
      allowed: true,
    },

    // anything else
    {
      name: 'a write to a kind document itself',
      who: 'admin',
      request: write(set(refs._rootRef.path + '/FRASES', { x: 1 })),
      allowed: false,
    },
    {
      name: 'a write outside the app’s collection',
      who: 'A',
      request: write(set('OUTRA/x', { x: 1 })),
      allowed: false,
    },

    // files
    {
      name: 'a profile picture of 500 KB',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/jpeg',
        size: MB / 2,
      },
      allowed: true,
    },
    {
      name: 'a profile picture of 2 MB',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/jpeg',
        size: 2 * MB,
      },
      allowed: false,
    },
    {
      name: 'a profile picture of type text/html',
      who: 'A',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'text/html',
        size: 1000,
      },
      allowed: false,
    },
    {
      name: 'another user’s profile picture',
      who: 'B',
      request: {
        op: 'upload',
        path: PATHS.profilePicture(A),
        contentType: 'image/png',
        size: 1000,
      },
      allowed: false,
    },
    {
      name: 'a posted picture of 4 MB by its author',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 4 * MB },
      allowed: true,
    },
    {
      name: 'a posted picture of 6 MB',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/png', size: 6 * MB },
      allowed: false,
    },
    {
      name: 'a posted picture of type text/html',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'text/html', size: 1000 },
      allowed: false,
    },
    {
      name: 'a posted picture by another user',
      who: 'B',
      request: { op: 'upload', path: PATHS.picture('i1'), contentType: 'image/webp', size: 1000 },
      allowed: false,
    },
    {
      name: 'a posted picture without its document',
      who: 'A',
      request: { op: 'upload', path: PATHS.picture('nada'), contentType: 'image/png', size: 1000 },
      allowed: false,
    },
    {
      name: 'the app’s own picture by the administrator',
      who: 'admin',
      request: { op: 'upload', path: PATHS.picture('i0'), contentType: 'image/jpeg', size: 1000 },
      allowed: true,
    },
    {
      name: 'the author deletes the posted picture',
      who: 'A',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: true,
    },
    {
      name: 'another user deletes the posted picture',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: false,
    },
    {
      name: 'a picture left without its document is removed',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.picture('i1') },
      allowed: true,
      seed: { [PATHS.imagem]: null },
    },
    {
      name: 'the owner deletes the profile picture',
      who: 'A',
      request: { op: 'deleteFile', path: PATHS.profilePicture(A) },
      allowed: true,
    },
    {
      name: 'another user deletes the profile picture',
      who: 'B',
      request: { op: 'deleteFile', path: PATHS.profilePicture(A) },
      allowed: false,
    },
  ];
}
