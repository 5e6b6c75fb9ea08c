import type { EmbeddedServices } from '@/platform/embedded';
import type { CollectionRef, Fields, Query } from '@/platform/ports';
import { query, StoreError } from '@/platform/ports';
import { FEED_CASES, FEED_CATEGORY, FEED_ENTRIES, feedDocument } from '@/testing/feed_query_cases';
import { clockAtTestTime, signInAs } from '@/testing/privileged';
import {
  buildComment,
  buildFrase,
  buildFraseCategoria,
  buildImagem,
  buildImagemCategoria,
  buildUsuario,
  TEST_TIME,
  TEST_USER_ID,
} from '@/testing/records';
import {
  fieldsAt,
  idsIn,
  installRepositoryServices,
  setStoreTime,
  put,
  settleStartedWrites,
} from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { Comment } from '@/shared/model/comment';
import type { Like } from '@/shared/model/like';
import type { Usuario } from '@/shared/model/usuario';
import { SharedPrefs } from '@/shared/shared_prefs';
import { FrasesRepository } from './frases_repository';
import { ImagensRepository } from './imagens_repository';

/** What an entry's record is built from here: the fields the shared behaviours read. */
interface EntryInit {
  readonly key?: string;
  readonly categoryId?: string;
  readonly likeCount?: number;
  readonly commentCount?: number;
}

/** One entry as the shared part of its repository sees it, through the kind's own names. */
interface EntryHandle {
  getUserLike(usuario: Usuario): Promise<Like | undefined>;
  addLike(usuario: Usuario): Promise<void>;
  saveComment(comment: Comment): Promise<void>;
  commentsQuery(): Query;
  deleteComment(comment: Comment): Promise<void>;
}

/** A phrase or a picture, with its repository, its collections and its records. */
interface Kind {
  entries(refs: FirestoreReferences): CollectionRef;
  likes(refs: FirestoreReferences, key: string): CollectionRef;
  comments(refs: FirestoreReferences, key: string): CollectionRef;
  recordFields(init: EntryInit): Fields;
  /** The entry read back as the screens get it, or (never stored) built as it is. */
  entry(init: EntryInit, read: boolean): Promise<EntryHandle>;
  feed(categoriaKey: string): Query;
  likesQuery(key: string): Query;
}

function frases(): Kind {
  const repository = new FrasesRepository();
  const handle = (frase: ReturnType<typeof buildFrase>): EntryHandle => ({
    getUserLike: (usuario) => repository.getUserLike(usuario, frase),
    addLike: (usuario) => repository.addLike(usuario, frase),
    saveComment: (comment) => repository.saveFraseComment(comment, frase),
    commentsQuery: () => repository.getCommentsQuery(frase),
    deleteComment: (comment) => repository.deleteComment(comment, frase),
  });
  return {
    entries: (refs) => refs.frasesCollection,
    likes: (refs, key) => refs.fraseLikesCollection(key),
    comments: (refs, key) => refs.fraseCommentsCollection(key),
    recordFields: (init) => buildFrase(init).toJson(),
    entry: async (init, read) =>
      handle(read ? await repository.getFrase(init.key ?? '') : buildFrase(init)),
    feed: (key) => repository.queryFrases(buildFraseCategoria({ key })),
    likesQuery: (key) => repository.getLikesQuery(key),
  };
}

function imagens(): Kind {
  const repository = new ImagensRepository();
  const handle = (imagem: ReturnType<typeof buildImagem>): EntryHandle => ({
    getUserLike: (usuario) => repository.getUserLike(usuario, imagem),
    addLike: (usuario) => repository.addLike(usuario, imagem),
    saveComment: (comment) => repository.saveImagemComment(comment, imagem),
    commentsQuery: () => repository.getCommentsQuery(imagem),
    deleteComment: (comment) => repository.deleteComment(comment, imagem),
  });
  return {
    entries: (refs) => refs.imagensCollection,
    likes: (refs, key) => refs.imagemLikesCollection(key),
    comments: (refs, key) => refs.imagemCommentsCollection(key),
    recordFields: (init) => buildImagem(init).toJson(),
    entry: async (init, read) =>
      handle(read ? await repository.getImagem(init.key ?? '') : buildImagem(init)),
    feed: (key) => repository.queryImagens(buildImagemCategoria({ key })),
    likesQuery: (key) => repository.getLikesQuery(key),
  };
}

describe.each([['phrases', frases] as const, ['pictures', imagens] as const])(
  'the %s repository',
  (_name, makeKind) => {
    let services: EmbeddedServices;
    let refs: FirestoreReferences;
    let kind: Kind;
    const usuario = buildUsuario({ userId: 'u1' });

    beforeEach(() => {
      services = installRepositoryServices();
      refs = new FirestoreReferences();
      kind = makeKind();
      // The records' times are the store's now, as for a write the phone makes.
      clockAtTestTime();
    });

    afterEach(() => jest.restoreAllMocks());

    /** An entry stored under `key`, read back as the screens get it. */
    async function stored(key: string, init: EntryInit = {}): Promise<EntryHandle> {
      await put(services.privileged.store, kind.entries(refs), key, kind.recordFields(init));
      return kind.entry({ ...init, key }, true);
    }

    async function likeCountOf(key: string): Promise<unknown> {
      return (await fieldsAt(services.privileged.store, kind.entries(refs), key))?.likeCount;
    }

    describe('the feed of a category', () => {
      beforeEach(async () => {
        for (const entry of FEED_ENTRIES) {
          await put(
            services.privileged.store,
            kind.entries(refs),
            entry.id,
            feedDocument(kind.recordFields({}), entry),
          );
        }
      });

      it.each(FEED_CASES)('%s', async (_, filtro, ordem, expected) => {
        const prefs = new SharedPrefs();
        if (filtro !== undefined) prefs.saveFiltro(filtro);
        if (ordem !== undefined) prefs.saveOrdem(ordem);
        const result = await services.store.getAll(kind.feed(FEED_CATEGORY));
        expect(result.docs.map((d) => d.id)).toEqual(expected);
      });
    });

    describe('likes', () => {
      beforeEach(() => signInAs('u1'));

      it('addLike toggles: a like named by the user, naming the entry in phraseId, and likeCount +1, then none and likeCount back', async () => {
        const entry = await stored('e1', { categoryId: 'c1', likeCount: 4 });
        const before = Date.now();
        await entry.addLike(usuario);

        const likes = await services.store.getAll(query(kind.likes(refs, 'e1')));
        expect(likes.docs.map((d) => d.id)).toEqual(['u1']);
        const like = likes.docs[0]?.data;
        expect(like).toEqual({
          userId: 'u1',
          time: expect.any(Number),
          phraseId: 'e1',
          categoryId: 'c1',
        });
        expect(like?.time).toBeGreaterThanOrEqual(before);
        expect(Number.isInteger(like?.time)).toBe(true);
        expect(await likeCountOf('e1')).toBe(5);

        await entry.addLike(usuario);
        expect(await idsIn(services.privileged.store, kind.likes(refs, 'e1'))).toEqual([]);
        expect(await likeCountOf('e1')).toBe(4);
      });

      it('a like of an entry whose document is gone fails and stores no like', async () => {
        const gone = await kind.entry({ key: 'gone' }, false);
        await expect(gone.addLike(usuario)).rejects.toBeInstanceOf(StoreError);
        expect(await idsIn(services.privileged.store, kind.likes(refs, 'gone'))).toEqual([]);
      });

      it('offline, addLike asks the server whether the user liked, so it fails and writes no like', async () => {
        const entry = await stored('e1', { categoryId: 'c1', likeCount: 4 });
        services.store.setOffline(true);
        await expect(entry.addLike(usuario)).rejects.toMatchObject({ code: 'unavailable' });
        await expect(entry.getUserLike(usuario)).rejects.toMatchObject({ code: 'unavailable' });
        services.store.setOffline(false);
        await settleStartedWrites();
        expect(await idsIn(services.privileged.store, kind.likes(refs, 'e1'))).toEqual([]);
        expect(await likeCountOf('e1')).toBe(4);
      });

      it('with two older likes of one user, getUserLike gives the first and addLike removes only it, leaving likeCount', async () => {
        const entry = await stored('e1', { categoryId: 'c1', likeCount: 2 });
        const likes = kind.likes(refs, 'e1');
        await put(services.privileged.store, likes, 'l2', {
          userId: 'u1',
          time: 2,
          phraseId: 'other',
          categoryId: 'x',
        });
        await put(services.privileged.store, likes, 'l1', { userId: 'u1', time: 1 });
        await put(services.privileged.store, likes, 'l0', { userId: 'someone else', time: 3 });

        expect(await entry.getUserLike(usuario)).toMatchObject({
          key: 'l1',
          userId: 'u1',
          time: 1,
          phraseId: 'e1',
          categoryId: 'c1',
        });

        await entry.addLike(usuario);
        expect(await idsIn(services.privileged.store, likes)).toEqual(['l0', 'l2']);
        // A like under a generated id is not the one the count can be tied to: the count stays.
        expect(await likeCountOf('e1')).toBe(2);
      });

      it('getUserLike gives none when the user has not liked the entry', async () => {
        const entry = await stored('e1');
        expect(await entry.getUserLike(usuario)).toBeUndefined();
      });

      it('getLikesQuery lists the likes newest first', async () => {
        const likes = kind.likes(refs, 'e1');
        await put(services.privileged.store, likes, 'old', { userId: 'a', time: 1 });
        await put(services.privileged.store, likes, 'new', { userId: 'b', time: 2 });
        const result = await services.store.getAll(kind.likesQuery('e1'));
        expect(result.docs.map((d) => d.id)).toEqual(['new', 'old']);
      });
    });

    describe('comments', () => {
      it('saves, lists newest first and deletes comments, leaving commentCount as it is', async () => {
        const entry = await stored('e1', { commentCount: 3 });
        signInAs(TEST_USER_ID);
        // Comments are timed by the store's clock.
        setStoreTime(TEST_TIME - 2);
        await entry.saveComment(buildComment({ comment: 'primeiro', time: TEST_TIME - 2 }));
        setStoreTime(TEST_TIME - 1);
        await entry.saveComment(buildComment({ comment: 'segundo', time: TEST_TIME - 1 }));

        const listed = await services.store.getAll(entry.commentsQuery());
        expect(listed.docs.map((d) => d.data?.comment)).toEqual(['segundo', 'primeiro']);
        const fields = await fieldsAt(services.privileged.store, kind.entries(refs), 'e1');
        expect(fields?.commentCount).toBe(3);

        await entry.deleteComment(buildComment({ key: listed.docs[0]?.id ?? '' }));
        const left = await services.store.getAll(query(kind.comments(refs, 'e1')));
        expect(left.docs.map((d) => d.data?.comment)).toEqual(['primeiro']);
      });
    });
  },
);
