import { createHash } from 'crypto';

import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import { dataUrlContents } from '@/platform/embedded/file_contents';
import { isDataUrl } from '@/platform/embedded/data_url';
import { MemoryPersistenceMedium } from '@/platform/embedded/persistence_medium';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { FirestoreReferences, IMAGENS } from '@/shared/firestore_references';
import { Frase } from '@/shared/model/frase';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { SharedPrefs } from '@/shared/shared_prefs';
import { StorageReferences } from '@/shared/storage_references';
import { committedDemoPictures, testDemoContent } from '@/testing/demo_picture_files';
import { itemAt } from '@/testing/item_at';
import { signInAs } from '@/testing/privileged';
import { PAGE_SIZE, QueryPager } from '@/toolkit/query_pager';
import { DEMO_IMAGEM_CATEGORIAS } from './demo_content';
import { demoDocId } from './demo_plan';
import { DEMO_USERS } from './demo_users';
import { isDemoContentSeeded, seedDemoContent } from './seed_demo_content';

// The rest of the content waits for a quiet moment, which these tests hold back when they need to
// look at the store between the two parts.
let mockHeld: Promise<void> | undefined;
jest.mock('@/platform/quiet_moment', () => ({
  quietMoment: () => mockHeld ?? Promise.resolve(),
}));

function holdQuietMoment(): () => void {
  let release = () => {};
  mockHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  return release;
}

afterEach(() => {
  mockHeld = undefined;
});

const NOW = Date.UTC(2026, 4, 20, 15, 0, 0);
const fileContents = dataUrlContents(async (file) => file.uri);

function persistedBackend(options: { content?: boolean } = {}) {
  const documents = new MemoryPersistenceMedium();
  const files = new MemoryPersistenceMedium();
  const services = createEmbeddedServices({
    persist: true,
    persistence: { documents, files, fileContents },
    keyValue: new MemoryKeyValueStore(),
    content: options.content ? testDemoContent() : undefined,
  });
  installServices(services);
  return { services, documents, files, refs: new FirestoreReferences(services.store) };
}

/** A digest of every entry a medium holds, in key order. */
async function digestOf(medium: MemoryPersistenceMedium): Promise<string> {
  const entries = [...(await medium.load())].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The ids of the first page of the feed the home screen opens on, with the stored filter and order. */
async function firstPageIds(services: EmbeddedServices): Promise<string[]> {
  const frases = new FrasesRepository();
  const first = itemAt(await frases.getAllCategorias(), 0);
  const page = await services.store.getAll(frases.queryFrases(first));
  return page.docs.slice(0, PAGE_SIZE).map((doc) => doc.id);
}

describe('writing the demo content', () => {
  it('saves, for a seeding at a given moment, exactly the documents and pictures it saved when it wrote them all at once', async () => {
    const { services, documents, files } = persistedBackend();
    await seedDemoContent(services.privileged, { now: NOW, pictures: committedDemoPictures });
    // Recorded from the seeding that wrote every document in one go: any change to the demo's
    // documents or pictures shows here, and is to be made on purpose.
    expect([(await documents.load()).size, await digestOf(documents)]).toEqual([
      393,
      '9d444129ca0ce8b05756e394b1a6cdacd4a40ec31315808d6bb0de077ddecdbb',
    ]);
    expect([(await files.load()).size, await digestOf(files)]).toEqual([
      29,
      '23f79bd9996ec023e06f07d4112257b30337843aae282d21bca13106806006a1',
    ]);
  });

  it('lets the app read the home screen before the rest is written, and the rest changes nothing it shows', async () => {
    const release = holdQuietMoment();
    const { services, documents, refs } = persistedBackend({ content: true });
    await services.ready;

    // What the home screen reads: both kinds of categories, the first page of the feed it opens
    // on, the profiles of its authors.
    const frases = new FrasesRepository();
    const first = itemAt(await frases.getAllCategorias(), 0);
    expect((await new ImagensRepository().getAllCategorias()).length).toBeGreaterThan(0);
    const pager = new QueryPager(services.store, frases.queryFrases(first));
    const shown: string[][] = [];
    const stopWatching = pager.subscribe(() => {
      const state = pager.getState();
      if (state.loaded) shown.push(state.docs.map((doc) => doc.id));
    });
    pager.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = pager.getState().docs;
    expect(page).toHaveLength(PAGE_SIZE);
    const authors = [...frases.authorsOf(page)];
    expect(authors.length).toBeGreaterThan(0);
    const usuarios = new UsuariosRepository();
    for (const uid of authors) expect((await usuarios.getProfile(uid))?.name).toBeTruthy();
    const pictured = DEMO_USERS.filter((user) => user.picture && authors.includes(user.uid));
    const addresses = pictured.map((user) => StorageReferences.getUrlProfileImage(user.uid));

    // A link opened at start names an entry of the rest: its read is answered once it is written.
    let imagemAnswered = false;
    const imagemKey = demoDocId(`${IMAGENS}/${itemAt(DEMO_IMAGEM_CATEGORIAS, 0).key}/0`);
    const imagem = new ImagensRepository().getImagem(imagemKey).finally(() => {
      imagemAnswered = true;
    });

    // The rest is not written yet, and nothing is saved on the device.
    const otherCategory = itemAt(await frases.getAllCategorias(), 1);
    expect((await services.store.getAll(frases.queryFrases(otherCategory))).docs).toEqual([]);
    expect((await services.store.getAll(query(refs.imagensCollection))).docs).toEqual([]);
    expect((await documents.load()).size).toBe(0);

    expect(imagemAnswered).toBe(false);

    release();
    await services.seeded;
    expect((await imagem).key).toBe(imagemKey);
    for (const address of await Promise.all(addresses)) expect(isDataUrl(address)).toBe(true);
    expect(
      (await services.store.getAll(frases.queryFrases(otherCategory))).docs.length,
    ).toBeGreaterThan(0);
    expect(await isDemoContentSeeded(services.privileged)).toBe(true);
    // The feed drew the same rows, in the same order, all along.
    expect(shown.length).toBeGreaterThan(0);
    for (const ids of shown) expect(ids).toEqual(page.map((doc) => doc.id));
    stopWatching();
    pager.stop();
  });

  it.each([1, 2, 3].flatMap((filtro) => [1, 2, 3].map((ordem) => [filtro, ordem])))(
    'has the first page of the feed, with filter %i and order %i, whole before the rest',
    async (filtro, ordem) => {
      const release = holdQuietMoment();
      const { services } = persistedBackend({ content: true });
      const prefs = new SharedPrefs();
      prefs.saveFiltro(filtro);
      prefs.saveOrdem(ordem);
      await services.ready;
      const early = await firstPageIds(services);
      release();
      await services.seeded;
      expect(early).toEqual(await firstPageIds(services));
    },
  );

  it('keeps what a user did before the rest was written, with every counter tied to what it counts', async () => {
    const release = holdQuietMoment();
    const { services, refs } = persistedBackend({ content: true });
    await services.ready;
    const frases = new FrasesRepository();
    const [newest] = await firstPageIds(services);
    const before = await frases.getFrase(newest ?? '');
    const user = itemAt(
      DEMO_USERS.filter((each) => each.name !== ''),
      0,
    );
    signInAs(user.uid, user.name);
    const usuario = await new UsuariosRepository().getProfile(user.uid);
    if (!usuario) throw new Error('The demo profile is not there.');
    // The like is in the store at once; its save on the device waits, with the content's.
    const liked = frases.addLike(usuario, before);
    while ((await frases.getFrase(before.key ?? '')).likeCount === before.likeCount) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }

    release();
    await liked;
    await services.seeded;
    const after = await frases.getFrase(newest ?? '');
    const likes = await services.store.getAll(query(refs.fraseLikesCollection(newest ?? '')));
    expect(after.likeCount).not.toBe(before.likeCount);
    expect(after.likeCount).toBe(likes.docs.length);
    // The rest's phrases are there too, each counting its own likes.
    for (const doc of (await services.store.getAll(query(refs.frasesCollection))).docs) {
      const frase = Frase.fromJson(doc.id, doc.data ?? {});
      const own = await services.store.getAll(query(refs.fraseLikesCollection(doc.id)));
      expect([doc.id, frase.likeCount]).toEqual([doc.id, own.docs.length]);
    }
  });
});
