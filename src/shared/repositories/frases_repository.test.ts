import indexFile from '../../../firestore.indexes.json';
import type { EmbeddedServices } from '@/platform/embedded';
import { increment, query, StoreError } from '@/platform/ports';
import {
  buildComment,
  buildFrase,
  buildFraseCategoria,
  TEST_TIME,
  TEST_USER_ID,
} from '@/testing/records';
import { clockAtTestTime, signInAs } from '@/testing/privileged';
import { settings } from '@/settings';
import { FEED_CATEGORY, FEED_ENTRIES, feedDocument } from '@/testing/feed_query_cases';
import {
  fieldsAt,
  idsIn,
  installRepositoryServices,
  put,
  settleStartedWrites,
  unhandledRejectionsDuring,
} from '@/testing/repository_services';
import { FirestoreReferences } from '@/shared/firestore_references';
import type { Frase } from '@/shared/model/frase';
import { SharedPrefs } from '@/shared/shared_prefs';
import { FrasesRepository } from './frases_repository';

let services: EmbeddedServices;
let refs: FirestoreReferences;
let repository: FrasesRepository;

beforeEach(() => {
  services = installRepositoryServices();
  refs = new FirestoreReferences();
  repository = new FrasesRepository();
  // The records' times are the store's now, as for a write the phone makes.
  clockAtTestTime();
});

afterEach(() => jest.restoreAllMocks());

/** A stored phrase, read back as the screens get it. */
async function storedFrase(id: string, overrides: Parameters<typeof buildFrase>[0] = {}) {
  await put(services.privileged.store, refs.frasesCollection, id, buildFrase(overrides).toJson());
  return repository.getFrase(id);
}

describe('queryFrases', () => {
  const categoria = buildFraseCategoria({ key: FEED_CATEGORY });

  beforeEach(async () => {
    for (const entry of FEED_ENTRIES) {
      await put(
        services.privileged.store,
        refs.frasesCollection,
        entry.id,
        feedDocument(buildFrase().toJson(), entry),
      );
    }
  });

  it('reads the preferences when the query is built', async () => {
    const prefs = new SharedPrefs();
    const before = repository.queryFrases(categoria);
    prefs.saveFiltro(3);
    const after = repository.queryFrases(categoria);
    expect((await services.store.getAll(before)).docs).toHaveLength(5);
    expect((await services.store.getAll(after)).docs.map((d) => d.id)).toEqual(['u1', 'u2']);
  });

  it('is refused by the store when the composite index it needs is not listed', async () => {
    const withoutFeedIndex = {
      ...indexFile,
      indexes: indexFile.indexes.filter(
        (index) =>
          !(
            index.collectionGroup === 'FRASES' &&
            index.fields.map((f) => `${f.fieldPath} ${f.order}`).join(', ') ===
              'categoryId ASCENDING, userId ASCENDING, shareCount DESCENDING'
          ),
      ),
    };
    expect(withoutFeedIndex.indexes).toHaveLength(indexFile.indexes.length - 1);
    services = installRepositoryServices(withoutFeedIndex);
    const prefs = new SharedPrefs();
    prefs.saveFiltro(2);
    prefs.saveOrdem(2);
    const refused = new FrasesRepository().queryFrases(categoria);
    await expect(services.store.getAll(refused)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining(
        'collection group FRASES, fields categoryId ASCENDING, userId ASCENDING, shareCount DESCENDING',
      ),
    });
  });
});

describe('reads', () => {
  it('getFrase reads a phrase by key and fails for a key without a document', async () => {
    await put(services.privileged.store, refs.frasesCollection, 'f1', { phrase: 'Sem categoria' });
    const frase = await repository.getFrase('f1');
    expect(frase).toMatchObject({
      key: 'f1',
      phrase: 'Sem categoria',
      categoryId: '',
      likeCount: 0,
    });
    await expect(repository.getFrase('none')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('getAllCategorias lists the categories by name, leaving out a category without a phrase', async () => {
    expect(await repository.getAllCategorias()).toEqual([]);
    await put(services.privileged.store, refs.categoriaFrasesCollection, 'k1', {
      name: 'Saudade',
      phrase: 's',
    });
    await put(services.privileged.store, refs.categoriaFrasesCollection, 'k2', {
      name: 'Amor',
      phrase: 'a',
    });
    const categorias = await repository.getAllCategorias();
    expect(categorias.map((c) => [c.key, c.name, c.phrase])).toEqual([
      ['k2', 'Amor', 'a'],
      ['k1', 'Saudade', 's'],
    ]);
    await put(services.privileged.store, refs.categoriaFrasesCollection, 'k3', { name: 'Fé' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await repository.getAllCategorias()).map((c) => c.key)).toEqual(['k2', 'k1']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^INFOR: Documento ignorado.*k3/));
    log.mockRestore();
  });
});

describe('counters', () => {
  it.each<[string, string, number, (r: FrasesRepository, f: Frase) => void]>([
    ['incrementFraseShareCount', 'shareCount', 11, (r, f) => r.incrementFraseShareCount(f)],
    ['incrementFraseCopyCount', 'copyCount', 11, (r, f) => r.incrementFraseCopyCount(f)],
  ])('%s changes %s by one, signed out too', async (_, field, expected, change) => {
    const frase = await storedFrase('f1', { likeCount: 10, shareCount: 10, copyCount: 10 });
    change(repository, frase);
    await settleStartedWrites();
    const stored = await fieldsAt(services.privileged.store, refs.frasesCollection, 'f1');
    expect(stored?.[field]).toBe(expected);
    for (const other of ['likeCount', 'shareCount', 'copyCount'].filter((f) => f !== field)) {
      expect(stored?.[other]).toBe(10);
    }
  });

  it('a counter update that fails goes unseen: no rejection surfaces', async () => {
    const gone = buildFrase({ key: 'deleted' });
    const unhandled = await unhandledRejectionsDuring(async () => {
      repository.incrementFraseShareCount(gone);
      repository.incrementFraseCopyCount(gone);
    });
    expect(unhandled).toEqual([]);
    expect(
      await fieldsAt(services.privileged.store, refs.frasesCollection, 'deleted'),
    ).toBeUndefined();
  });
});

describe('writes', () => {
  it('newFrase writes every field under a new id and leaves the record without a key', async () => {
    const frase = buildFrase({ userId: null, temUid: false });
    signInAs(settings.adminUid);
    await repository.newFrase(frase);
    expect(frase.key).toBeNull();
    const stored = await services.store.getAll(query(refs.frasesCollection));
    expect(stored.docs).toHaveLength(1);
    expect(stored.docs[0]?.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(stored.docs[0]?.data).toEqual(frase.toJson());
  });

  it('getFrasesEnviadasQuery lists one user’s phrases, oldest first', async () => {
    await put(
      services.privileged.store,
      refs.frasesCollection,
      'b',
      buildFrase({ userId: 'u', dateCreated: 1 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.frasesCollection,
      'a',
      buildFrase({ userId: 'u', dateCreated: 2 }).toJson(),
    );
    await put(
      services.privileged.store,
      refs.frasesCollection,
      'c',
      buildFrase({ userId: 'v', dateCreated: 0 }).toJson(),
    );
    const result = await services.store.getAll(repository.getFrasesEnviadasQuery('u'));
    expect(result.docs.map((d) => d.id)).toEqual(['b', 'a']);
  });

  it('updateFrase rewrites category, phrase and author and keeps counters raised since the read', async () => {
    const frase = await storedFrase('f1', { likeCount: 1, shareCount: 1, copyCount: 1 });
    const ref = services.store.doc(refs.frasesCollection, 'f1');
    await services.privileged.store.update(ref, {
      likeCount: increment(1),
      shareCount: increment(2),
    });
    signInAs(TEST_USER_ID);

    frase.categoryId = 'c9';
    frase.phrase = 'Nova frase';
    frase.author = 'Nova autora';
    await repository.updateFrase(frase);

    expect(await fieldsAt(services.privileged.store, refs.frasesCollection, 'f1')).toEqual({
      ...buildFrase({ likeCount: 2, shareCount: 3, copyCount: 1 }).toJson(),
      categoryId: 'c9',
      phrase: 'Nova frase',
      author: 'Nova autora',
    });
  });

  it('updateFrase of a phrase whose document is gone fails and creates nothing', async () => {
    await expect(repository.updateFrase(buildFrase({ key: 'gone' }))).rejects.toBeInstanceOf(
      StoreError,
    );
    expect(await idsIn(services.privileged.store, refs.frasesCollection)).toEqual([]);
  });

  it('deleteFrase removes the phrase and leaves its likes and comments', async () => {
    const frase = await storedFrase('f1');
    signInAs(TEST_USER_ID);
    await put(services.privileged.store, refs.fraseLikesCollection('f1'), 'l1', {
      userId: 'u',
      time: TEST_TIME,
    });
    await put(
      services.privileged.store,
      refs.fraseCommentsCollection('f1'),
      'c1',
      buildComment().toJson(),
    );
    await repository.deleteFrase(frase);
    expect(await idsIn(services.privileged.store, refs.frasesCollection)).toEqual([]);
    expect(await idsIn(services.privileged.store, refs.fraseLikesCollection('f1'))).toEqual(['l1']);
    expect(await idsIn(services.privileged.store, refs.fraseCommentsCollection('f1'))).toEqual([
      'c1',
    ]);
  });

  it('refuses a record that was never stored instead of writing a new document', async () => {
    await expect(repository.deleteFrase(buildFrase())).rejects.toThrow('Frase has no key');
    expect(() => repository.incrementFraseShareCount(buildFrase())).toThrow('Frase has no key');
  });
});
