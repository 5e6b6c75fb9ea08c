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
import type { DemoComment } from './demo_content';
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

/** The content's documents and files for one seeding, built but not written yet. */
export interface DemoContentPlan {
  /** The moment of seeding, from which the content's dates are counted back. */
  readonly now: number;
  readonly docs: readonly PlannedDoc[];
  readonly files: readonly PlannedFile[];
}

/** Builds the content's documents and files for a seeding at `now`. */
class DemoPlan implements DemoContentPlan {
  readonly docs: PlannedDoc[] = [];
  readonly files: PlannedFile[] = [];
  private readonly _refs: FirestoreReferences;
  private _entryCount = 0;

  constructor(
    private readonly _target: EmbeddedTarget,
    private readonly _users: readonly DemoUser[],
    readonly now: number,
  ) {
    this._refs = new FirestoreReferences(_target.store);
  }

  private _user(handle: DemoUserHandle): DemoUser {
    const user = this._users.find((candidate) => candidate.handle === handle);
    if (!user) throw new Error(`The demo content names an unknown user "${handle}".`);
    return user;
  }

  build(): this {
    // The users first, so that their pictures, which the first screen shows, are uploaded first.
    this._usuarios();
    this._categorias();
    this._frases();
    this._imagens();
    this._follows();
    this._block();
    return this;
  }

  private _put(collection: CollectionRef, id: string, fields: Fields): void {
    this.docs.push({ ref: this._target.store.doc(collection, id), fields });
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

  private _categorias(): void {
    for (const categoria of DEMO_FRASE_CATEGORIAS) {
      const record = new FraseCategoria({ name: categoria.name, phrase: categoria.phrase });
      this._put(this._refs.categoriaFrasesCollection, categoria.key, record.toJson());
    }
    for (const categoria of DEMO_IMAGEM_CATEGORIAS) {
      const record = new ImagemCategoria({ name: categoria.name });
      this._put(this._refs.categoriaImagensCollection, categoria.key, record.toJson());
    }
  }

  private _frases(): void {
    const collection = this._refs.frasesCollection;
    for (const categoria of DEMO_FRASE_CATEGORIAS) {
      categoria.frases.forEach((frase, n) => {
        const key = demoDocId(`${FRASES}/${categoria.key}/${n}`);
        const poster = frase.by && this._user(frase.by);
        const dateCreated = this._daysAgo(frase.daysAgo, this._entryCount);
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
        this._put(collection, key, record.toJson());
        this._likesAndComments(
          {
            likes: this._refs.fraseLikesCollection(key),
            comments: this._refs.fraseCommentsCollection(key),
          },
          key,
          categoria.key,
          dateCreated,
          frase,
        );
      });
    }
  }

  private _imagens(): void {
    const collection = this._refs.imagensCollection;
    for (const categoria of DEMO_IMAGEM_CATEGORIAS) {
      categoria.imagens.forEach((imagem, n) => {
        const key = demoDocId(`${IMAGENS}/${categoria.key}/${n}`);
        const poster = imagem.by && this._user(imagem.by);
        const dateCreated = this._daysAgo(imagem.daysAgo, this._entryCount);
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
        this._put(collection, key, record.toJson());
        this.files.push({
          ref: StorageReferences.getStorageRefImagemShare(
            key,
            imagem.extension,
            this._target.files,
          ),
          picture: imagem.picture,
        });
        this._likesAndComments(
          {
            likes: this._refs.imagemLikesCollection(key),
            comments: this._refs.imagemCommentsCollection(key),
          },
          key,
          categoria.key,
          dateCreated,
          imagem,
        );
      });
    }
  }

  /**
   * One like document per counted like, by named users other than the poster (a user without a
   * name cannot like), taken in turn so that different entries have different likers.
   */
  private _likesAndComments(
    collections: { readonly likes: CollectionRef; readonly comments: CollectionRef },
    key: string,
    categoryId: string,
    dateCreated: number,
    entry: { by?: DemoUserHandle; likes: number; comments?: readonly DemoComment[] },
  ): void {
    const likers = this._users.filter((user) => user.name !== '' && user.handle !== entry.by);
    if (entry.likes > likers.length) {
      throw new Error(`A demo entry counts ${entry.likes} likes but has ${likers.length} likers.`);
    }
    const start = this._entryCount++ % likers.length;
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
      this._put(collections.likes, liker.uid, like.toJson());
    }
    (entry.comments ?? []).forEach(([by, text], k) => {
      const comment = new Comment({
        userId: this._user(by).uid,
        comment: text,
        time: this._after(dateCreated, (k + 1) * 9 * HOUR),
      });
      this._put(collections.comments, demoDocId(`${key}/${COMENTARIOS}/${k}`), comment.toJson());
    });
  }

  private _usuarios(): void {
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
      this._put(collection, user.uid, {
        ...record.toJson(),
        numFrasesEnviadas: frases.filter((frase) => frase.by === user.handle).length,
        numImagensEnviadas: imagens.filter((imagem) => imagem.by === user.handle).length,
      });
      if (user.picture) {
        this.files.push({
          ref: StorageReferences.getStorageRefProfileImage(user.uid, this._target.files),
          picture: user.picture,
        });
      }
    });
  }

  private _follows(): void {
    for (const [followerHandle, followedHandle, daysAgo] of DEMO_FOLLOWS) {
      const follower = this._user(followerHandle);
      const followed = this._user(followedHandle);
      const date = this._daysAgo(daysAgo, daysAgo);
      const asFollower = new Seguidor({ uid: follower.uid, name: follower.name, date });
      const asFollowed = new Seguidor({ uid: followed.uid, name: followed.name, date });
      this._put(this._refs.seguidoresCollection(followed.uid), follower.uid, asFollower.toJson());
      this._put(this._refs.seguindoCollection(follower.uid), followed.uid, asFollowed.toJson());
    }
  }

  private _block(): void {
    const blocker = this._user(DEMO_BLOCK.blocker);
    const blocked = this._user(DEMO_BLOCK.blocked);
    this._put(this._refs.bloqueadosCollection(blocker.uid), blocked.uid, { bloqueado: true });
  }
}

/** The demo content of `users` for a seeding at `now`, to be written by `writeDemoContent`. */
export function planDemoContent(
  target: EmbeddedTarget,
  users: readonly DemoUser[],
  now: number,
): DemoContentPlan {
  return new DemoPlan(target, users, now).build();
}
