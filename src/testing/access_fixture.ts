// What the table of access cases is made of: who asks, the requests, the documents and files
// every case starts from, and short ways to write the requests the repositories make.
import type { DocumentRef, DocumentStore, Fields, WriteFields } from '@/platform/ports';
import { increment, serverTimestamp } from '@/platform/ports';
import { isPictureType, signatureOf } from '@/platform/picture_files';
import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import { FirestoreReferences } from '@/shared/firestore_references';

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
      /** The bytes uploaded, beginning with a picture's signature unless `notAPicture`. */
      readonly size: number;
      /** The size the phone says the file has, when it says one. */
      readonly declaredSize?: number;
      readonly notAPicture?: boolean;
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
export const refs = new FirestoreReferences(new EmbeddedDocumentStore());
export const at = (collection: { path: string }, id: string) => `${collection.path}/${id}`;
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
  atividade: (of: string, id = 'a1') => at(refs.atividadesCollection(of), id),
  atividades: (of: string) => refs.atividadesCollection(of).path,
  deletado: (uid: string) => at(refs.usuariosDeletadosCollection, uid),
  dispositivo: (uid: string) => refs.dispositivoDoc(uid).path,
  denuncia: at(refs.denunciasCollection, 'd1'),
  newDenuncia: at(refs.denunciasCollection, 'dNew'),
  denuncias: refs.denunciasCollection.path,
  frases: refs.frasesCollection.path,
  profilePicture: (uid: string) => `phrases/${uid}/profile_256x`,
  picture: (name: string) => `phrases_images/${name}`,
};

export const MB = 1024 * 1024;

/** The bytes a case uploads: `size` of them, opening as its type's picture would. */
export function caseFileBytes(request: Extract<CaseRequest, { op: 'upload' }>): Uint8Array {
  const bytes = new Uint8Array(request.size);
  const head =
    isPictureType(request.contentType) && !request.notAPicture
      ? signatureOf(request.contentType)
      : new TextEncoder().encode('<html>');
  bytes.set(head.subarray(0, request.size));
  return bytes;
}

export function frase(now: number, overrides: Fields = {}): Fields {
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

export function imagem(now: number, overrides: Fields = {}): Fields {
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

export function profile(uid: string, name: string, overrides: Fields = {}): Fields {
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
    [PATHS.atividade(A)]: atividade(now - 1000),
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

/** B's like of A's phrase f1, as the server writes it into A's activity list. */
export function atividade(time: number, overrides: Fields = {}): Fields {
  return {
    tipo: 'curtida',
    autorUid: B,
    autorNome: 'Bia',
    entrada: 'frase',
    entradaKey: 'f1',
    comentario: null,
    time,
    lida: false,
    expiraEm: time + 90 * 24 * 60 * 60 * 1000,
    ...overrides,
  };
}

/** Files every case starts from: A's profile picture and the pictures of i1 and i0. */
export const FIXTURE_FILES: readonly string[] = [
  PATHS.profilePicture(A),
  PATHS.picture('i1'),
  PATHS.picture('i0'),
];

export const set = (path: string, data: WriteFields, merge?: boolean): CaseWrite => ({
  kind: 'set',
  path,
  data,
  ...(merge ? { merge } : {}),
});
export const update = (path: string, data: WriteFields): CaseWrite => ({
  kind: 'update',
  path,
  data,
});
export const remove = (path: string): CaseWrite => ({ kind: 'delete', path });
export const write = (...writes: CaseWrite[]): CaseRequest => ({ op: 'write', writes });

/** A new phrase as the app writes it: dated by the store. */
export function newFrase(overrides: WriteFields = {}): WriteFields {
  return { ...frase(0), dateCreated: serverTimestamp(), ...overrides };
}

/** A new picture as the app writes it: dated by the store. */
export function newImagem(overrides: WriteFields = {}): WriteFields {
  return { ...imagem(0), dateCreated: serverTimestamp(), ...overrides };
}

/** A new like as the app writes it: timed by the store. */
export function like(who: string, entry = 'f1', overrides: WriteFields = {}): WriteFields {
  return {
    userId: who,
    time: serverTimestamp(),
    phraseId: entry,
    categoryId: 'amor',
    ...overrides,
  };
}

/** A new comment as the app writes it: timed by the store. */
export function comment(who: string, text: string, overrides: WriteFields = {}): WriteFields {
  return { userId: who, comment: text, time: serverTimestamp(), ...overrides };
}

/**
 * The follow of `followed` by `follower` (by 1) or the unfollow (by -1), as the app writes it;
 * `by` other than ±1 moves the followed user's count by that much instead.
 */
export function follow(follower: string, followed: string, by = 1): CaseRequest {
  const doc = (uid: string, name: string) => ({ date: serverTimestamp(), uid, name });
  const following = { numSeguindo: increment(by < 0 ? -1 : 1), ultimoSeguindo: followed };
  if (by < 0) {
    return write(
      remove(PATHS.seguidor(followed, follower)),
      update(PATHS.usuario(followed), { numSeguidores: increment(by) }),
      remove(PATHS.seguindo(follower, followed)),
      update(PATHS.usuario(follower), following),
    );
  }
  return write(
    set(PATHS.seguidor(followed, follower), doc(follower, 'Ana')),
    update(PATHS.usuario(followed), { numSeguidores: increment(by) }),
    set(PATHS.seguindo(follower, followed), doc(followed, 'Bia')),
    update(PATHS.usuario(follower), following),
  );
}

export function report(overrides: Fields = {}): CaseRequest {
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

export const existingFollow = (now: number) => ({
  [PATHS.seguidor(B, A)]: { date: now, uid: A, name: 'Ana' },
  [PATHS.seguindo(A, B)]: { date: now, uid: B, name: 'Bia' },
  [PATHS.usuario(A)]: profile(A, 'Ana', { numSeguidores: 0, numSeguindo: 1 }),
  [PATHS.usuario(B)]: profile(B, 'Bia', { numSeguidores: 1, numSeguindo: 0 }),
});

/** The table, for requests made at `now` (the times the phone writes). */

/** The reference of the document at `path` in `store`. */
export function refOf(store: DocumentStore, path: string): DocumentRef {
  const cut = path.lastIndexOf('/');
  return store.doc(store.collection(path.slice(0, cut)), path.slice(cut + 1));
}

/** Commits a case's writes as one batch of `store`. */
export function commitWrites(store: DocumentStore, writes: readonly CaseWrite[]): Promise<void> {
  const batch = store.batch();
  for (const write of writes) {
    const ref = refOf(store, write.path);
    if (write.kind === 'set') batch.set(ref, write.data, { merge: write.merge === true });
    else if (write.kind === 'update') batch.update(ref, write.data);
    else batch.delete(ref);
  }
  return batch.commit();
}
