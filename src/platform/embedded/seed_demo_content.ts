// Writes the demo content (demo_content.ts) into an embedded backend on its first start: the
// category, profile, phrase and picture documents with their likes, comments, follows and block,
// and the picture files. A marker document, written last, tells later starts that it is there.
import { Comment } from '../../shared/model/comment';
import { Frase } from '../../shared/model/frase';
import { FraseCategoria } from '../../shared/model/frase_categoria';
import { Imagem } from '../../shared/model/imagem';
import { ImagemCategoria } from '../../shared/model/imagem_categoria';
import { Like } from '../../shared/model/like';
import { Seguidor } from '../../shared/model/seguidor';
import { Usuario } from '../../shared/model/usuario';
import {
  BLOQUEADOS,
  CATEGORIAS_FRASES,
  CATEGORIAS_IMAGENS,
  COMENTARIOS,
  CURTIDAS,
  FRASES,
  IMAGENS,
  QUILLORA_APP,
  SEGUIDORES,
  SEGUINDO,
  USUARIOS,
} from '../../shared/firestore_references';
import { JPG_SUFFIX, PHRASES, PHRASES_IMAGES, PROFILE_256X } from '../../shared/storage_references';
import type { CollectionRef, DocumentRef, DocumentStore, Fields, FileStorage } from '../ports';
import type { DemoComment, DemoUser, DemoUserHandle } from './demo_content';
import {
  DEMO_BLOCK,
  DEMO_FOLLOWS,
  DEMO_FRASE_CATEGORIAS,
  DEMO_IMAGEM_CATEGORIAS,
  DEMO_USERS,
} from './demo_content';
import type { DemoPictureName } from './demo_pictures';
import { demoPictureDataUrl } from './demo_pictures';

/** What the seeding writes to: the embedded backend's store and file storage. */
export interface DemoTarget {
  readonly store: DocumentStore;
  readonly files: FileStorage;
}

/** A target whose store can be emptied, for a reset. */
export interface ResettableDemoTarget extends DemoTarget {
  readonly store: DocumentStore & { reset(): Promise<void> };
  readonly files: FileStorage & { reset(): Promise<void> };
}

export interface DemoSeedOptions {
  /** The moment of seeding, from which the content's dates are counted back; now when absent. */
  readonly now?: number;
}

// The marker lies outside the app's root collection, where no screen reads.
const MARKER_COLLECTION = 'QUILLORA_EMBEDDED';
const MARKER_ID = 'demoContent';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const BATCH_SIZE = 400;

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

interface PlannedDoc {
  readonly ref: DocumentRef;
  readonly fields: Fields;
}

interface PlannedFile {
  readonly path: string;
  readonly picture: DemoPictureName;
}

function userByHandle(handle: DemoUserHandle): DemoUser {
  const user = DEMO_USERS.find((candidate) => candidate.handle === handle);
  if (!user) throw new Error(`The demo content names an unknown user "${handle}".`);
  return user;
}

/** Builds the content's documents and files for a seeding at `now`. */
class DemoPlan {
  readonly docs: PlannedDoc[] = [];
  readonly files: PlannedFile[] = [];
  private readonly _root: CollectionRef;
  private _entryCount = 0;

  constructor(
    private readonly _store: DocumentStore,
    private readonly _now: number,
  ) {
    this._root = _store.collection(QUILLORA_APP);
  }

  build(): this {
    this._categorias();
    this._frases();
    this._imagens();
    this._usuarios();
    this._follows();
    this._block();
    return this;
  }

  private _kind(kind: string, name: string): CollectionRef {
    return this._store.subcollection(this._store.doc(this._root, kind), name);
  }

  private _child(parent: CollectionRef, id: string, name: string): CollectionRef {
    return this._store.subcollection(this._store.doc(parent, id), name);
  }

  private _put(collection: CollectionRef, id: string, fields: Fields): void {
    this.docs.push({ ref: this._store.doc(collection, id), fields });
  }

  /**
   * A past moment: `daysAgo` days back and up to twelve hours earlier, by an amount that varies
   * from entry to entry (entries a day or more apart keep their order).
   */
  private _daysAgo(daysAgo: number, variation: number): number {
    return this._now - daysAgo * DAY - ((variation * 97) % 720) * MINUTE;
  }

  /** A moment after `start`, never later than the seeding itself. */
  private _after(start: number, offset: number): number {
    return Math.min(start + offset, this._now - MINUTE);
  }

  private _categorias(): void {
    for (const categoria of DEMO_FRASE_CATEGORIAS) {
      const record = new FraseCategoria({ name: categoria.name, phrase: categoria.phrase });
      this._put(this._kind(FRASES, CATEGORIAS_FRASES), categoria.key, record.toJson());
    }
    for (const categoria of DEMO_IMAGEM_CATEGORIAS) {
      const record = new ImagemCategoria({ name: categoria.name });
      this._put(this._kind(IMAGENS, CATEGORIAS_IMAGENS), categoria.key, record.toJson());
    }
  }

  private _frases(): void {
    const collection = this._kind(FRASES, FRASES);
    for (const categoria of DEMO_FRASE_CATEGORIAS) {
      categoria.frases.forEach((frase, n) => {
        const key = demoDocId(`${FRASES}/${categoria.key}/${n}`);
        const poster = frase.by && userByHandle(frase.by);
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
        this._likesAndComments(collection, key, categoria.key, dateCreated, frase);
      });
    }
  }

  private _imagens(): void {
    const collection = this._kind(IMAGENS, IMAGENS);
    for (const categoria of DEMO_IMAGEM_CATEGORIAS) {
      categoria.imagens.forEach((imagem, n) => {
        const key = demoDocId(`${IMAGENS}/${categoria.key}/${n}`);
        const poster = imagem.by && userByHandle(imagem.by);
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
        const fileName = imagem.extension === null ? `${key}${JPG_SUFFIX}` : key;
        this.files.push({ path: `${PHRASES_IMAGES}/${fileName}`, picture: imagem.picture });
        this._likesAndComments(collection, key, categoria.key, dateCreated, imagem);
      });
    }
  }

  /**
   * One like document per counted like, by named users other than the poster (a user without a
   * name cannot like), taken in turn so that different entries have different likers.
   */
  private _likesAndComments(
    entries: CollectionRef,
    key: string,
    categoryId: string,
    dateCreated: number,
    entry: { by?: DemoUserHandle; likes: number; comments?: readonly DemoComment[] },
  ): void {
    const likers = DEMO_USERS.filter((user) => user.name !== '' && user.handle !== entry.by);
    if (entry.likes > likers.length) {
      throw new Error(`A demo entry counts ${entry.likes} likes but has ${likers.length} likers.`);
    }
    const start = this._entryCount++ % likers.length;
    for (let k = 0; k < entry.likes; k++) {
      const liker = likers[(start + k) % likers.length];
      const like = new Like({
        userId: liker.uid,
        time: this._after(dateCreated, (k + 1) * 4 * HOUR),
        phraseId: key,
        categoryId,
      });
      this._put(
        this._child(entries, key, CURTIDAS),
        // A like is named by its liker, as the app names one.
        liker.uid,
        like.toJson(),
      );
    }
    (entry.comments ?? []).forEach(([by, text], k) => {
      const comment = new Comment({
        userId: userByHandle(by).uid,
        comment: text,
        time: this._after(dateCreated, (k + 1) * 9 * HOUR),
      });
      this._put(
        this._child(entries, key, COMENTARIOS),
        demoDocId(`${key}/${COMENTARIOS}/${k}`),
        comment.toJson(),
      );
    });
  }

  private _usuarios(): void {
    const collection = this._kind(USUARIOS, USUARIOS);
    const frases = DEMO_FRASE_CATEGORIAS.flatMap((categoria) => categoria.frases);
    const imagens = DEMO_IMAGEM_CATEGORIAS.flatMap((categoria) => categoria.imagens);
    DEMO_USERS.forEach((user, n) => {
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
        this.files.push({ path: `${PHRASES}/${user.uid}/${PROFILE_256X}`, picture: user.picture });
      }
    });
  }

  private _follows(): void {
    const usuarios = this._kind(USUARIOS, USUARIOS);
    for (const [followerHandle, followedHandle, daysAgo] of DEMO_FOLLOWS) {
      const follower = userByHandle(followerHandle);
      const followed = userByHandle(followedHandle);
      const date = this._daysAgo(daysAgo, daysAgo);
      const asFollower = new Seguidor({ uid: follower.uid, name: follower.name, date });
      const asFollowed = new Seguidor({ uid: followed.uid, name: followed.name, date });
      this._put(this._child(usuarios, followed.uid, SEGUIDORES), follower.uid, asFollower.toJson());
      this._put(this._child(usuarios, follower.uid, SEGUINDO), followed.uid, asFollowed.toJson());
    }
  }

  private _block(): void {
    const blocker = userByHandle(DEMO_BLOCK.blocker);
    const blocked = userByHandle(DEMO_BLOCK.blocked);
    const bloqueados = this._child(this._kind(USUARIOS, USUARIOS), blocker.uid, BLOQUEADOS);
    this._put(bloqueados, blocked.uid, { bloqueado: true });
  }
}

function markerRef(store: DocumentStore): DocumentRef {
  return store.doc(store.collection(MARKER_COLLECTION), MARKER_ID);
}

export async function isDemoContentSeeded(target: DemoTarget): Promise<boolean> {
  return (await target.store.get(markerRef(target.store))).exists;
}

/**
 * Writes the demo content unless it was written before, and tells whether it wrote. The files
 * come first and the marker last, so a start that is cut short seeds again next time; every id is
 * fixed, so seeding again rewrites the same documents instead of adding new ones.
 */
export async function seedDemoContent(
  target: DemoTarget,
  options: DemoSeedOptions = {},
): Promise<boolean> {
  if (await isDemoContentSeeded(target)) return false;
  const now = options.now ?? Date.now();
  const plan = new DemoPlan(target.store, now).build();
  await Promise.all(
    plan.files.map((file) =>
      target.files.upload(file.path, {
        uri: demoPictureDataUrl(file.picture),
        name: `${file.picture}.png`,
        mimeType: 'image/png',
      }),
    ),
  );
  for (let start = 0; start < plan.docs.length; start += BATCH_SIZE) {
    const batch = target.store.batch();
    for (const doc of plan.docs.slice(start, start + BATCH_SIZE)) batch.set(doc.ref, doc.fields);
    await batch.commit();
  }
  await target.store.set(markerRef(target.store), { seededAt: now });
  return true;
}

/**
 * Empties the store (its marker with it) and writes the demo content afresh. The demo's files are
 * uploaded again over the old ones; files that users uploaded stay in the file storage, which has
 * no way to list or empty itself.
 */
export async function resetDemoContent(
  target: ResettableDemoTarget,
  options: DemoSeedOptions = {},
): Promise<void> {
  await target.store.reset();
  await target.files.reset();
  await seedDemoContent(target, options);
}
