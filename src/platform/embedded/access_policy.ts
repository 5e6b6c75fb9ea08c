// Who may read and write which document: the rules of firestore.rules, stated again so that the
// embedded store refuses what the deployed project refuses. Each function answers one request.
import type { Fields, Value } from '@/platform/ports';
import { sameValue } from './store_values';

/** The account making a request; null when nobody is signed in. */
export type Caller = { readonly uid: string; readonly admin: boolean } | null;

/** The documents of the store as the request finds them, and as a batch leaves them. */
export interface StoreView {
  before(path: string): Fields | undefined;
  after(path: string): Fields | undefined;
}

/** One document a write (or batch) changes: as it was before, and as the batch leaves it. */
export interface DocumentChange {
  readonly path: string;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

/** How far a time written by a phone may be from the store's clock. */
export const CLOCK_TOLERANCE_MS = 10 * 60_000;
export const COMMENT_MAX = 250;
export const MOTIVO_MIN = 6;
export const MOTIVO_MAX = 250;

const PHRASE_MAX = 2000;
const AUTHOR_MAX = 200;
const NAME_MAX = 100;
const ABOUT_MAX = 1000;
const ID_MAX = 128;
const ADDRESS_MAX = 2048;
const TOKEN_MAX = 4096;
const SHORT_MAX = 100;
const EXTENSION_MAX = 10;

const FRASE_KEYS = [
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
];
const IMAGEM_KEYS = [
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
];
const LIKE_KEYS = ['userId', 'time', 'phraseId', 'categoryId'];
const COMMENT_KEYS = ['userId', 'comment', 'time'];
const SEGUIDOR_KEYS = ['date', 'uid', 'name'];
const DENUNCIA_KEYS = ['objectKey', 'isImage', 'motivo', 'uid', 'resolvido'];
/** What a profile write may set; the four counters move only by increments. */
const PROFILE_KEYS = [
  'userId',
  'name',
  'aboutMe',
  'imagePath',
  'token',
  'sexo',
  'imageSignature',
  'temImagemPerfil',
  'ultimoLogin',
];
const PROFILE_COUNTERS = [
  'numSeguidores',
  'numSeguindo',
  'numFrasesEnviadas',
  'numImagensEnviadas',
];

// ---------------------------------------------------------------- paths

// The store layout's names, as firestore.rules spells them too.
const QUILLORA_APP = 'QUILLORA_APP';
const FRASES = 'FRASES';
const IMAGENS = 'IMAGENS';
const CATEGORIAS = 'CATEGORIAS';
const USUARIOS = 'USUARIOS';
const DELETADOS = 'DELETADOS';
const CURTIDAS = 'CURTIDAS';
const COMENTARIOS = 'COMENTARIOS';
const SEGUIDORES = 'SEGUIDORES';
const SEGUINDO = 'SEGUINDO';
const DENUNCIAS = 'DENUNCIAS';
const BLOQUEADOS = 'BLOQUEADOS';

const FRASES_PATH = `${QUILLORA_APP}/${FRASES}/${FRASES}`;
export const IMAGENS_PATH = `${QUILLORA_APP}/${IMAGENS}/${IMAGENS}`;
const USUARIOS_PATH = `${QUILLORA_APP}/${USUARIOS}/${USUARIOS}`;

/** The segments of `path` after `prefix/`, or undefined when it does not lie there. */
function under(path: string, prefix: string): string[] | undefined {
  if (!path.startsWith(`${prefix}/`)) return undefined;
  return path.slice(prefix.length + 1).split('/');
}

/** A like or comment: the entry it lies under, and its own id. */
interface EntryChild {
  readonly entryPath: string;
  readonly entryId: string;
  readonly id: string;
}
/** A document of a user's follows or blocks: whose collection it is, and its id. */
interface UserChild {
  readonly owner: string;
  readonly id: string;
}
type FollowPlace = UserChild & { readonly kind: 'seguidor' | 'seguindo' };

type Place =
  | { readonly kind: 'categoria'; readonly id: string }
  | {
      readonly kind: 'entry';
      readonly entries: string;
      readonly id: string;
      readonly image: boolean;
    }
  | (EntryChild & { readonly kind: 'like' })
  | (EntryChild & { readonly kind: 'comment' })
  | { readonly kind: 'usuario'; readonly uid: string }
  | FollowPlace
  | (UserChild & { readonly kind: 'bloqueado' })
  | { readonly kind: 'deletado'; readonly uid: string }
  | { readonly kind: 'denuncia'; readonly id: string }
  | { readonly kind: 'other' };

function entryPlace(rest: string[], entries: string, image: boolean): Place {
  const [id, sub, subId] = rest;
  if (rest.length === 1) return { kind: 'entry', entries, id, image };
  const entryPath = `${entries}/${id}`;
  if (rest.length === 3 && sub === CURTIDAS)
    return { kind: 'like', entryPath, entryId: id, id: subId };
  if (rest.length === 3 && sub === COMENTARIOS) {
    return { kind: 'comment', entryPath, entryId: id, id: subId };
  }
  return { kind: 'other' };
}

/** What the document at `path` is, by the store layout. */
function placeOf(path: string): Place {
  const categorias = [
    under(path, `${QUILLORA_APP}/${FRASES}/${CATEGORIAS}`),
    under(path, `${QUILLORA_APP}/${IMAGENS}/${CATEGORIAS}`),
  ].find((rest) => rest !== undefined);
  if (categorias?.length === 1) return { kind: 'categoria', id: categorias[0] };
  const frase = under(path, FRASES_PATH);
  if (frase) return entryPlace(frase, FRASES_PATH, false);
  const imagem = under(path, IMAGENS_PATH);
  if (imagem) return entryPlace(imagem, IMAGENS_PATH, true);
  const usuario = under(path, USUARIOS_PATH);
  if (usuario?.length === 1) return { kind: 'usuario', uid: usuario[0] };
  if (usuario?.length === 3) {
    const [owner, sub, id] = usuario;
    if (sub === SEGUIDORES) return { kind: 'seguidor', owner, id };
    if (sub === SEGUINDO) return { kind: 'seguindo', owner, id };
    if (sub === BLOQUEADOS) return { kind: 'bloqueado', owner, id };
  }
  const deletado = under(path, `${QUILLORA_APP}/${USUARIOS}/${DELETADOS}`);
  if (deletado?.length === 1) return { kind: 'deletado', uid: deletado[0] };
  const denuncia = under(path, `${QUILLORA_APP}/${DENUNCIAS}/${DENUNCIAS}`);
  if (denuncia?.length === 1) return { kind: 'denuncia', id: denuncia[0] };
  return { kind: 'other' };
}

// ---------------------------------------------------------------- values

function isText(value: Value | undefined, max: number, min = 0): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

function isTextOrNull(value: Value | undefined, max: number): boolean {
  return value === null || isText(value, max);
}

function isBoolOrNull(value: Value | undefined): boolean {
  return value === null || typeof value === 'boolean';
}

/** A time written by the phone now: a number of milliseconds near the store's clock. */
function isNow(value: Value | undefined, now: number): boolean {
  return typeof value === 'number' && Math.abs(value - now) <= CLOCK_TOLERANCE_MS;
}

function hasExactly(data: Fields, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === keys.length && keys.every((key) => key in data);
}

/** The fields whose value differs between `before` and `after` (added and removed ones too). */
export function changedKeys(before: Fields, after: Fields): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const a = before[key];
    const b = after[key];
    if (a === undefined || b === undefined) return a !== b;
    return !sameValue(a, b);
  });
}

function counterOf(fields: Fields | undefined, key: string): number | undefined {
  const value = fields?.[key];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' ? value : undefined;
}

/** The one counter the update moves, and by how much; undefined when it changes anything else. */
function counterMove(
  change: DocumentChange,
  counters: readonly string[],
): { field: string; by: number } | undefined {
  if (!change.before || !change.after) return undefined;
  const keys = changedKeys(change.before, change.after);
  if (keys.length !== 1 || !counters.includes(keys[0])) return undefined;
  const field = keys[0];
  const from = counterOf(change.before, field);
  const to = counterOf(change.after, field);
  if (from === undefined || to === undefined) return undefined;
  return { field, by: to - from };
}

function isAdmin(caller: Caller): boolean {
  return caller !== null && caller.admin;
}

// ---------------------------------------------------------------- documents

/** A new phrase or picture: the poster's own, or the app's own when the administrator posts it. */
function validEntryCreate(caller: Caller, data: Fields, image: boolean, now: number): boolean {
  if (caller === null) return false;
  const own = data.userId === caller.uid && data.temUid === true;
  const appOwn = caller.admin && data.userId === null && data.temUid === false;
  if (!own && !appOwn) return false;
  const counters = image
    ? ['shareCount', 'commentCount', 'downloadCount', 'likeCount']
    : ['shareCount', 'commentCount', 'likeCount', 'copyCount'];
  const common =
    isText(data.categoryId, ID_MAX, 1) &&
    isNow(data.dateCreated, now) &&
    isBoolOrNull(data.dadosMigrados) &&
    counters.every((key) => data[key] === 0);
  if (!common) return false;
  if (image) {
    return (
      hasExactly(data, IMAGEM_KEYS) &&
      data.imagePath === null &&
      isTextOrNull(data.extension, EXTENSION_MAX)
    );
  }
  return (
    hasExactly(data, FRASE_KEYS) &&
    isText(data.phrase, PHRASE_MAX, 1) &&
    isTextOrNull(data.author, AUTHOR_MAX) &&
    data.userName === null
  );
}

/** The poster of a stored entry, or the administrator for any entry. */
export function ownsEntry(caller: Caller, entry: Fields | undefined): boolean {
  if (caller === null || entry === undefined) return false;
  return caller.admin || (entry.userId === caller.uid && entry.temUid === true);
}

/** Whether the document at `path` comes (by +1) or goes (by -1) in the same batch. */
function comesOrGoes(path: string, by: number, view: StoreView): boolean {
  const had = view.before(path) !== undefined;
  const has = view.after(path) !== undefined;
  return by === 1 ? !had && has : by === -1 && had && !has;
}

/** Whether the caller's like of the entry, named by their id, comes or goes with the count. */
function likeMoves(caller: Caller, entryPath: string, by: number, view: StoreView): boolean {
  return caller !== null && comesOrGoes(`${entryPath}/${CURTIDAS}/${caller.uid}`, by, view);
}

function allowEntryWrite(
  caller: Caller,
  change: DocumentChange,
  place: Extract<Place, { kind: 'entry' }>,
  view: StoreView,
  now: number,
): boolean {
  const { before, after } = change;
  if (before === undefined) {
    return after !== undefined && validEntryCreate(caller, after, place.image, now);
  }
  if (after === undefined) return ownsEntry(caller, before);
  const path = `${place.entries}/${place.id}`;
  const counters = place.image
    ? ['likeCount', 'shareCount']
    : ['likeCount', 'shareCount', 'copyCount'];
  const move = counterMove(change, counters);
  if (move) {
    if (move.field === 'likeCount') return likeMoves(caller, path, move.by, view);
    return move.by === 1;
  }
  if (place.image || !ownsEntry(caller, before)) return false;
  const editable = ['categoryId', 'phrase', 'author'];
  return (
    changedKeys(before, after).every((key) => editable.includes(key)) &&
    isText(after.categoryId, ID_MAX, 1) &&
    isText(after.phrase, PHRASE_MAX, 1) &&
    isTextOrNull(after.author, AUTHOR_MAX)
  );
}

function allowLikeWrite(
  caller: Caller,
  change: DocumentChange,
  place: EntryChild,
  view: StoreView,
  now: number,
): boolean {
  if (caller === null) return false;
  const { before, after } = change;
  if (before === undefined && after !== undefined) {
    return (
      place.id === caller.uid &&
      hasExactly(after, LIKE_KEYS) &&
      after.userId === caller.uid &&
      isNow(after.time, now) &&
      after.phraseId === place.entryId &&
      isText(after.categoryId, ID_MAX) &&
      view.before(place.entryPath) !== undefined
    );
  }
  return after === undefined && before?.userId === caller.uid;
}

function allowCommentWrite(
  caller: Caller,
  change: DocumentChange,
  place: EntryChild,
  view: StoreView,
  now: number,
): boolean {
  if (caller === null) return false;
  const { before, after } = change;
  if (before === undefined && after !== undefined) {
    return (
      hasExactly(after, COMMENT_KEYS) &&
      after.userId === caller.uid &&
      isText(after.comment, COMMENT_MAX, 1) &&
      isNow(after.time, now) &&
      view.before(place.entryPath) !== undefined
    );
  }
  if (after !== undefined) return false;
  const entry = view.before(place.entryPath);
  return caller.admin || before?.userId === caller.uid || entry?.userId === caller.uid;
}

function validProfileField(key: string, value: Value | undefined): boolean {
  switch (key) {
    case 'name':
      return isTextOrNull(value, NAME_MAX);
    case 'aboutMe':
      return isTextOrNull(value, ABOUT_MAX);
    case 'imagePath':
      return isTextOrNull(value, ADDRESS_MAX);
    case 'token':
      return isTextOrNull(value, TOKEN_MAX);
    case 'sexo':
    case 'imageSignature':
      return isTextOrNull(value, SHORT_MAX);
    case 'temImagemPerfil':
      return isBoolOrNull(value);
    case 'ultimoLogin':
      return value === null || typeof value === 'number';
    default:
      return false;
  }
}

/** Whether the caller's follow of `followed` comes or goes with the count. */
function followMoves(caller: Caller, followed: string, by: number, view: StoreView): boolean {
  if (caller === null) return false;
  return comesOrGoes(`${USUARIOS_PATH}/${followed}/${SEGUIDORES}/${caller.uid}`, by, view);
}

function allowUsuarioWrite(
  caller: Caller,
  change: DocumentChange,
  uid: string,
  view: StoreView,
  now: number,
): boolean {
  if (caller === null) return false;
  const own = caller.uid === uid;
  const { before, after } = change;
  if (after === undefined) return own;
  if (before === undefined) {
    return (
      own &&
      after.userId === uid &&
      Object.keys(after).every(
        (key) =>
          key === 'userId' ||
          (PROFILE_COUNTERS.includes(key) ? after[key] === 0 : validProfileField(key, after[key])),
      ) &&
      (after.imagePath === undefined || after.imagePath === null) &&
      (after.ultimoLogin === undefined ||
        after.ultimoLogin === null ||
        isNow(after.ultimoLogin, now))
    );
  }
  const move = counterMove(change, PROFILE_COUNTERS);
  if (move) {
    if (move.by !== 1 && move.by !== -1) return false;
    if (move.field === 'numSeguidores') return followMoves(caller, uid, move.by, view);
    if (move.field === 'numSeguindo') return own;
    return own && move.by === 1;
  }
  return (
    own &&
    after.userId === uid &&
    changedKeys(before, after).every(
      // "userId" may only come to name the document's own user (a profile put right).
      (key) =>
        key === 'userId' || (PROFILE_KEYS.includes(key) && validProfileField(key, after[key])),
    )
  );
}

function allowFollowWrite(
  caller: Caller,
  change: DocumentChange,
  place: FollowPlace,
  now: number,
): boolean {
  if (caller === null) return false;
  // A follow of B by A: SEGUIDORES of B holds A, SEGUINDO of A holds B; only A writes either.
  const follower = place.kind === 'seguidor' ? place.id : place.owner;
  if (follower !== caller.uid) return false;
  const { before, after } = change;
  if (after === undefined) return true;
  return (
    before === undefined &&
    hasExactly(after, SEGUIDOR_KEYS) &&
    after.uid === place.id &&
    isText(after.name, NAME_MAX) &&
    isNow(after.date, now)
  );
}

function allowDenunciaCreate(caller: Caller, after: Fields, view: StoreView): boolean {
  if (caller === null || !hasExactly(after, DENUNCIA_KEYS)) return false;
  if (typeof after.isImage !== 'boolean' || !isText(after.objectKey, ID_MAX, 1)) return false;
  if (after.objectKey.includes('/')) return false;
  const entry = `${after.isImage ? IMAGENS_PATH : FRASES_PATH}/${after.objectKey}`;
  return (
    after.uid === caller.uid &&
    isText(after.motivo, MOTIVO_MAX, MOTIVO_MIN) &&
    after.resolvido === null &&
    view.before(entry) !== undefined
  );
}

/** Whether the write of one document, as part of the writes `view` shows, is allowed. */
export function allowWrite(
  caller: Caller,
  change: DocumentChange,
  view: StoreView,
  now: number,
): boolean {
  const place = placeOf(change.path);
  const { before, after } = change;
  switch (place.kind) {
    case 'entry':
      return allowEntryWrite(caller, change, place, view, now);
    case 'like':
      return allowLikeWrite(caller, change, place, view, now);
    case 'comment':
      return allowCommentWrite(caller, change, place, view, now);
    case 'usuario':
      return allowUsuarioWrite(caller, change, place.uid, view, now);
    case 'seguidor':
    case 'seguindo':
      return allowFollowWrite(caller, change, place, now);
    case 'bloqueado':
      return (
        caller?.uid === place.owner &&
        (after === undefined || (hasExactly(after, ['bloqueado']) && after.bloqueado === true))
      );
    case 'deletado':
      return (
        caller?.uid === place.uid &&
        after !== undefined &&
        hasExactly(after, ['deletado']) &&
        after.deletado === true
      );
    case 'denuncia':
      if (after === undefined) return isAdmin(caller);
      return before === undefined && allowDenunciaCreate(caller, after, view);
    case 'categoria':
    case 'other':
      return false;
  }
}

/** Whether the caller may read the document at `path` (a get). */
export function allowGet(caller: Caller, path: string): boolean {
  const place = placeOf(path);
  switch (place.kind) {
    case 'bloqueado':
      return caller?.uid === place.owner;
    case 'deletado':
    case 'denuncia':
      return isAdmin(caller);
    case 'other':
      return false;
    default:
      return true;
  }
}

/** Whether the caller may query the collection at `collectionPath` (a list). */
export function allowList(caller: Caller, collectionPath: string): boolean {
  // A query is allowed where a read of any document of the collection would be.
  return allowGet(caller, `${collectionPath}/_`);
}
