// Writes the demo content (demo_content.ts) into an embedded backend: the category, profile,
// phrase and picture documents with their likes, comments, follows and block, and the picture
// files. Loaded only when the content is to be written (seed_demo_content.ts).
import type { EmbeddedTarget } from '../platform/embedded';
import type { CollectionRef, DocumentRef, Fields } from '../platform/ports';
import { quietMoment } from '../platform/quiet_moment';
import { COMENTARIOS, FirestoreReferences, FRASES, IMAGENS } from '../shared/firestore_references';
import { Comment } from '../shared/model/comment';
import { Frase } from '../shared/model/frase';
import { FraseCategoria } from '../shared/model/frase_categoria';
import { Imagem } from '../shared/model/imagem';
import { ImagemCategoria } from '../shared/model/imagem_categoria';
import { Like } from '../shared/model/like';
import { Seguidor } from '../shared/model/seguidor';
import { Usuario } from '../shared/model/usuario';
import type { StorageRef } from '../shared/storage_references';
import { StorageReferences } from '../shared/storage_references';
import type { DemoComment } from './demo_content';
import {
  DEMO_BLOCK,
  DEMO_FOLLOWS,
  DEMO_FRASE_CATEGORIAS,
  DEMO_IMAGEM_CATEGORIAS,
} from './demo_content';
import type { DemoPictureName, DemoPictureSource } from './demo_pictures';
import { assetPictureSource } from './demo_pictures';
import type { DemoUser, DemoUserHandle } from './demo_users';

export interface DemoWriteOptions {
  /** Where the pictures are read from; the app's shipped assets when absent. */
  readonly pictures?: DemoPictureSource;
  /**
   * Called once the documents are in the store (their save on the device may not be done yet)
   * and every picture's upload is under way, if not begun yet: from then on an address asked for
   * a picture waits for its upload.
   */
  readonly onReadable?: () => void;
  /**
   * Saved with the last of the documents, telling a later start that they are all there. Absent
   * when they are there already: only the pictures not stored yet are written.
   */
  readonly documentsMarker?: DocumentRef;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const BATCH_SIZE = 400;
/**
 * The documents are saved on the device, and the pictures read and stored, once the app is idle
 * (once it has drawn the screen it reads the documents for), and after this long at the latest.
 */
const UPLOADS_WAIT_AT_MOST_MS = 1_000;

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

/**
 * Writes the demo content `plan` holds: the documents first, all in one save, then the pictures
 * not stored yet. `onReadable` is called once the documents are in the store and the pictures'
 * uploads are under way; the documents' save on the device and the uploads begin once the app is
 * idle, so as not to hold back the screen it draws meanwhile. Settles once all of it is written,
 * documents and pictures, or fails with the first failure. Every id is fixed, so writing again
 * rewrites the same documents instead of adding new ones.
 */
export async function writeDemoContent(
  target: EmbeddedTarget,
  plan: DemoContentPlan,
  options: DemoWriteOptions,
): Promise<void> {
  const pictures = options.pictures ?? assetPictureSource;
  const marker = options.documentsMarker;
  const docs = marker ? [...plan.docs, { ref: marker, fields: { seededAt: plan.now } }] : [];
  const begun = quietMoment(UPLOADS_WAIT_AT_MOST_MS);
  // The documents are saved on the device once the app is idle too: the app reads them from the
  // store meanwhile.
  target.store.holdSavesUntil(begun);
  const saved = writeDocuments(target, docs);
  // Its failure is heard at the end, with the uploads'; until then this keeps it from being
  // reported as unhandled.
  saved.catch(() => undefined);
  // Which pictures are stored already is asked while the documents are put in place.
  const [stored] = await Promise.all([
    Promise.all(plan.files.map((file) => target.files.exists(file.ref.path))),
    inStore(target, marker, saved),
  ]);
  const missing = plan.files.filter((_, i) => !stored[i]);
  // A picture shown in more than one place is read once.
  const read = new Map<DemoPictureName, Promise<string>>();
  const uriOf = (name: DemoPictureName) => {
    let uri = read.get(name);
    if (uri === undefined) {
      uri = begun.then(() => pictures(name));
      read.set(name, uri);
    }
    return uri;
  };
  const uploads = missing.map(({ ref, picture }) =>
    target.files.uploadWhenGiven(
      ref.path,
      uriOf(picture).then((uri) => ({ uri, name: `${picture}.png`, mimeType: 'image/png' })),
    ),
  );
  options.onReadable?.();
  await Promise.all([saved, ...uploads]);
}

/**
 * Settles once the documents that `saved` saves are in the store, which puts written documents in
 * place before it saves them: a read made after the commits finds the documents' `marker`, and
 * the app may read them all while they are saved. When the marker is not found, the commits were
 * refused, and this fails with their error.
 */
async function inStore(
  target: EmbeddedTarget,
  marker: DocumentRef | undefined,
  saved: Promise<unknown>,
): Promise<void> {
  if (marker && !(await target.store.get(marker)).exists) await saved;
}

/**
 * Commits the documents in batches, together, so that the store saves them in one go (the last
 * ones, and so the documents' marker, never before the others).
 */
function writeDocuments(target: EmbeddedTarget, docs: readonly PlannedDoc[]): Promise<unknown> {
  const batches: Promise<void>[] = [];
  for (let start = 0; start < docs.length; start += BATCH_SIZE) {
    const batch = target.store.batch();
    for (const doc of docs.slice(start, start + BATCH_SIZE)) batch.set(doc.ref, doc.fields);
    batches.push(batch.commit());
  }
  return Promise.all(batches);
}
