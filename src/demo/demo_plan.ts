// The demo content's plan: the category, profile, phrase and picture documents with their likes,
// comments, follows and block, and the picture files, built from demo_content.ts for one seeding
// and written by write_demo_content.ts.
import type { EmbeddedTarget } from '@/platform/embedded';
import type { CollectionRef, DocumentRef, Fields } from '@/platform/ports';
import { COMENTARIOS, FirestoreReferences, FRASES, IMAGENS } from '@/shared/firestore_references';
import { Comment } from '@/shared/model/comment';
import { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { Imagem } from '@/shared/model/imagem';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import { Like } from '@/shared/model/like';
import { Seguidor } from '@/shared/model/seguidor';
import { Usuario } from '@/shared/model/usuario';
import type { StorageRef } from '@/shared/storage_references';
import { StorageReferences } from '@/shared/storage_references';
import { compareUtf8 } from '@/platform/embedded/store_values';
import type { DemoComment, DemoFraseCategoria, DemoImagemCategoria } from './demo_content';
import {
  DEMO_BLOCK,
  DEMO_FOLLOWS,
  DEMO_FRASE_CATEGORIAS,
  DEMO_IMAGEM_CATEGORIAS,
} from './demo_content';
import type { DemoPictureName } from './demo_pictures';
import type { DemoUser, DemoUserHandle } from './demo_users';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A document id that looks like one the store generates (20 letters and digits) but is the same
 * on every seeding: it is derived from a label naming the document.
 */
export function demoDocId(label: string): string {
  let state = 0x811c9dc5;
  for (let i = 0; i < label.length; i++) {
    state = Math.imul(state ^ label.charCodeAt(i), 0x01000193) >>> 0;
  }
  let id = '';
  while (id.length < 20) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    id += ID_ALPHABET[(state >>> 0) % ID_ALPHABET.length];
  }
  return id;
}

export interface PlannedDoc {
  readonly ref: DocumentRef;
  readonly fields: Fields;
}

interface PlannedFile {
  readonly ref: StorageRef;
  readonly picture: DemoPictureName;
}

/** Documents and files of the content, to be written together. */
export interface DemoContentPart {
  readonly docs: readonly PlannedDoc[];
  readonly files: readonly PlannedFile[];
}

/**
 * The content's documents and files for one seeding, in two parts: what the home screen reads
 * on a first start, built at once, and the rest, built when asked for.
 */
export interface DemoContentPlan {
  /** The moment of seeding, from which the content's dates are counted back. */
  readonly now: number;
  /**
   * What the home screen's first query and its rows read, whatever the feed's filter and order:
   * the profiles (with their pictures), both kinds of categories, and every phrase of the
   * category the feed opens on (the first by name). The rest adds no phrase to that category, so
   * its feed shows from the start what it shows in the end. With those phrases come their likes
   * and comments, and with the profiles their follows and the block: a user acting before the
   * rest is written acts on documents that are complete, and the rest writes none of them again,
   * so every counter stays tied to what it counts.
   */
  readonly first: DemoContentPart;
  /** The other categories' phrases and all the pictures' entries, built once, when first asked. */
  rest(): DemoContentPart;
}

/** A part being built. */
interface PartBuilder {
  readonly docs: PlannedDoc[];
  readonly files: PlannedFile[];
}

/** Where an entry sits in the content: its key, category, date and number. */
interface EntryPlace {
  readonly key: string;
  readonly categoryId: string;
  readonly dateCreated: number;
  readonly number: number;
}

/**
 * The number of the category's first entry. The entries are numbered through the content in its
 * order, the categories of phrases in turn and then those of pictures; an entry's number varies
 * its date and picks its first liker, so an entry comes out the same in whichever part it is built.
 */
function firstEntryNumber(categoria: DemoFraseCategoria | DemoImagemCategoria): number {
  const counts: [DemoFraseCategoria | DemoImagemCategoria, number][] = [
    ...DEMO_FRASE_CATEGORIAS.map((each): [DemoFraseCategoria, number] => [
      each,
      each.frases.length,
    ]),
    ...DEMO_IMAGEM_CATEGORIAS.map((each): [DemoImagemCategoria, number] => [
      each,
      each.imagens.length,
    ]),
  ];
  let next = 0;
  for (const [each, count] of counts) {
    if (each === categoria) return next;
    next += count;
  }
  throw new Error(`The demo content has no category "${categoria.key}".`);
}

/** The phrase category the home feed opens on: the first by name, in the store's order. */
function openingCategory(): DemoFraseCategoria {
  const [first, ...others] = DEMO_FRASE_CATEGORIAS;
  if (!first) throw new Error('The demo content has no phrase category.');
  return others.reduce((a, b) => (compareUtf8(b.name, a.name) < 0 ? b : a), first);
}

/** Builds the content's documents and files for a seeding at `now`. */
class DemoPlan implements DemoContentPlan {
  readonly first: DemoContentPart;
  private _rest: DemoContentPart | undefined;
  private readonly _refs: FirestoreReferences;
  private readonly _opening: DemoFraseCategoria;

  constructor(
    private readonly _target: EmbeddedTarget,
    private readonly _users: readonly DemoUser[],
    readonly now: number,
  ) {
    this._refs = new FirestoreReferences(_target.store);
    this._opening = openingCategory();
    const first: PartBuilder = { docs: [], files: [] };
    // The users first, so that their pictures, which the first screen shows, are uploaded first.
    this._usuarios(first);
    this._categorias(first);
    this._frasesOf(first, this._opening);
    this._follows(first);
    this._block(first);
    this.first = first;
  }

  rest(): DemoContentPart {
    if (!this._rest) {
      const rest: PartBuilder = { docs: [], files: [] };
      for (const categoria of DEMO_FRASE_CATEGORIAS) {
        if (categoria !== this._opening) this._frasesOf(rest, categoria);
      }
      for (const categoria of DEMO_IMAGEM_CATEGORIAS) this._imagensOf(rest, categoria);
      this._rest = rest;
    }
    return this._rest;
  }

  private _user(handle: DemoUserHandle): DemoUser {
    const user = this._users.find((candidate) => candidate.handle === handle);
    if (!user) throw new Error(`The demo content names an unknown user "${handle}".`);
    return user;
  }

  private _put(part: PartBuilder, collection: CollectionRef, id: string, fields: Fields): void {
    part.docs.push({ ref: this._target.store.doc(collection, id), fields });
  }

  /**
   * A past moment: `daysAgo` days back and up to twelve hours earlier, by an amount that varies
   * from entry to entry (entries a day or more apart keep their order).
   */
  private _daysAgo(daysAgo: number, variation: number): number {
    return this.now - daysAgo * DAY - ((variation * 97) % 720) * MINUTE;
  }

  /** A moment after `start`, never later than the seeding itself. */
  private _after(start: number, offset: number): number {
    return Math.min(start + offset, this.now - MINUTE);
  }

  private _categorias(part: PartBuilder): void {
    for (const categoria of DEMO_FRASE_CATEGORIAS) {
      const record = new FraseCategoria({ name: categoria.name, phrase: categoria.phrase });
      this._put(part, this._refs.categoriaFrasesCollection, categoria.key, record.toJson());
    }
    for (const categoria of DEMO_IMAGEM_CATEGORIAS) {
      const record = new ImagemCategoria({ name: categoria.name });
      this._put(part, this._refs.categoriaImagensCollection, categoria.key, record.toJson());
    }
  }

  private _frasesOf(part: PartBuilder, categoria: DemoFraseCategoria): void {
    const collection = this._refs.frasesCollection;
    const first = firstEntryNumber(categoria);
    categoria.frases.forEach((frase, n) => {
      const key = demoDocId(`${FRASES}/${categoria.key}/${n}`);
      const poster = frase.by && this._user(frase.by);
      const dateCreated = this._daysAgo(frase.daysAgo, first + n);
      const record = new Frase({
        categoryId: categoria.key,
        phrase: frase.text,
        author: frase.author,
        userId: poster ? poster.uid : null,
        dateCreated,
        shareCount: frase.shares,
        commentCount: frase.comments?.length ?? 0,
        likeCount: frase.likes,
        temUid: poster !== undefined,
        dadosMigrados: true,
        copyCount: frase.copies,
      });
      this._put(part, collection, key, record.toJson());
      this._likesAndComments(
        part,
        {
          likes: this._refs.fraseLikesCollection(key),
          comments: this._refs.fraseCommentsCollection(key),
        },
        { key, categoryId: categoria.key, dateCreated, number: first + n },
        frase,
      );
    });
  }

  private _imagensOf(part: PartBuilder, categoria: DemoImagemCategoria): void {
    const collection = this._refs.imagensCollection;
    const first = firstEntryNumber(categoria);
    categoria.imagens.forEach((imagem, n) => {
      const key = demoDocId(`${IMAGENS}/${categoria.key}/${n}`);
      const poster = imagem.by && this._user(imagem.by);
      const dateCreated = this._daysAgo(imagem.daysAgo, first + n);
      const record = new Imagem({
        categoryId: categoria.key,
        shareCount: imagem.shares,
        dateCreated,
        commentCount: imagem.comments?.length ?? 0,
        downloadCount: imagem.downloads,
        likeCount: imagem.likes,
        userId: poster ? poster.uid : null,
        imagePath: null,
        temUid: poster !== undefined,
        dadosMigrados: true,
        extension: imagem.extension,
      });
      this._put(part, collection, key, record.toJson());
      part.files.push({
        ref: StorageReferences.getStorageRefImagemShare(key, imagem.extension, this._target.files),
        picture: imagem.picture,
      });
      this._likesAndComments(
        part,
        {
          likes: this._refs.imagemLikesCollection(key),
          comments: this._refs.imagemCommentsCollection(key),
        },
        { key, categoryId: categoria.key, dateCreated, number: first + n },
        imagem,
      );
    });
  }

  /**
   * One like document per counted like, by named users other than the poster (a user without a
   * name cannot like), taken in turn so that different entries have different likers.
   */
  private _likesAndComments(
    part: PartBuilder,
    collections: { readonly likes: CollectionRef; readonly comments: CollectionRef },
    { key, categoryId, dateCreated, number }: EntryPlace,
    entry: { by?: DemoUserHandle; likes: number; comments?: readonly DemoComment[] },
  ): void {
    const likers = this._users.filter((user) => user.name !== '' && user.handle !== entry.by);
    if (entry.likes > likers.length) {
      throw new Error(`A demo entry counts ${entry.likes} likes but has ${likers.length} likers.`);
    }
    const start = number % likers.length;
    for (let k = 0; k < entry.likes; k++) {
      const liker = likers[(start + k) % likers.length];
      if (liker === undefined) throw new Error('A demo entry with likes has no likers.');
      const like = new Like({
        userId: liker.uid,
        time: this._after(dateCreated, (k + 1) * 4 * HOUR),
        phraseId: key,
        categoryId,
      });
      // A like is named by its liker, as the app names one.
      this._put(part, collections.likes, liker.uid, like.toJson());
    }
    (entry.comments ?? []).forEach(([by, text], k) => {
      const comment = new Comment({
        userId: this._user(by).uid,
        comment: text,
        time: this._after(dateCreated, (k + 1) * 9 * HOUR),
      });
      this._put(
        part,
        collections.comments,
        demoDocId(`${key}/${COMENTARIOS}/${k}`),
        comment.toJson(),
      );
    });
  }

  private _usuarios(part: PartBuilder): void {
    const collection = this._refs.usuariosCollection;
    const frases = DEMO_FRASE_CATEGORIAS.flatMap((categoria) => categoria.frases);
    const imagens = DEMO_IMAGEM_CATEGORIAS.flatMap((categoria) => categoria.imagens);
    this._users.forEach((user, n) => {
      const record = new Usuario({
        userId: user.uid,
        name: user.name,
        aboutMe: user.aboutMe,
        imagePath: null,
        token: null,
        sexo: null,
        imageSignature: null,
        temImagemPerfil: user.picture !== undefined,
        ultimoLogin: this._daysAgo(user.lastLoginDaysAgo, n),
        numSeguidores: DEMO_FOLLOWS.filter(([, followed]) => followed === user.handle).length,
        numSeguindo: DEMO_FOLLOWS.filter(([follower]) => follower === user.handle).length,
      });
      this._put(part, collection, user.uid, {
        ...record.toJson(),
        numFrasesEnviadas: frases.filter((frase) => frase.by === user.handle).length,
        numImagensEnviadas: imagens.filter((imagem) => imagem.by === user.handle).length,
      });
      if (user.picture) {
        part.files.push({
          ref: StorageReferences.getStorageRefProfileImage(user.uid, this._target.files),
          picture: user.picture,
        });
      }
    });
  }

  private _follows(part: PartBuilder): void {
    for (const [followerHandle, followedHandle, daysAgo] of DEMO_FOLLOWS) {
      const follower = this._user(followerHandle);
      const followed = this._user(followedHandle);
      const date = this._daysAgo(daysAgo, daysAgo);
      const asFollower = new Seguidor({ uid: follower.uid, name: follower.name, date });
      const asFollowed = new Seguidor({ uid: followed.uid, name: followed.name, date });
      this._put(
        part,
        this._refs.seguidoresCollection(followed.uid),
        follower.uid,
        asFollower.toJson(),
      );
      this._put(
        part,
        this._refs.seguindoCollection(follower.uid),
        followed.uid,
        asFollowed.toJson(),
      );
    }
  }

  private _block(part: PartBuilder): void {
    const blocker = this._user(DEMO_BLOCK.blocker);
    const blocked = this._user(DEMO_BLOCK.blocked);
    this._put(part, this._refs.bloqueadosCollection(blocker.uid), blocked.uid, { bloqueado: true });
  }
}

/** The demo content of `users` for a seeding at `now`, to be written by `writeDemoContent`. */
export function planDemoContent(
  target: EmbeddedTarget,
  users: readonly DemoUser[],
  now: number,
): DemoContentPlan {
  return new DemoPlan(target, users, now);
}
