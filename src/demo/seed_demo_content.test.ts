import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import { isDataUrl } from '@/platform/embedded/data_url';
import { EmbeddedAuth } from '@/platform/embedded/embedded_auth';
import { dataUrlContents } from '@/platform/embedded/file_contents';
import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import type { PersistenceMedium } from '@/platform/embedded/persistence_medium';
import { MemoryPersistenceMedium } from '@/platform/embedded/persistence_medium';
import type { CollectionRef, DocSnapshot } from '@/platform/ports';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { settings } from '@/settings';
import { FirestoreReferences } from '@/shared/firestore_references';
import { Comment } from '@/shared/model/comment';
import { Frase } from '@/shared/model/frase';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { Imagem } from '@/shared/model/imagem';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import { Like } from '@/shared/model/like';
import { Seguidor } from '@/shared/model/seguidor';
import { Usuario } from '@/shared/model/usuario';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { SharedPrefs } from '@/shared/shared_prefs';
import { StorageReferences } from '@/shared/storage_references';
import { committedDemoPictures, testDemoContent } from '@/testing/demo_picture_files';
import { RecordingDevice } from '@/testing/recording_device';
import { demoAuthOptions } from './demo_users';
import { isDemoContentSeeded, resetDemoContent, seedDemoContent } from './seed_demo_content';
import { itemAt } from '@/testing/item_at';

const NOW = Date.UTC(2026, 4, 20, 15, 0, 0);
const DAY = 86_400_000;
const pictures = committedDemoPictures;

let services: EmbeddedServices;
let refs: FirestoreReferences;

function freshServices(): EmbeddedServices {
  const created = createEmbeddedServices({ device: new RecordingDevice() });
  installServices(created);
  return created;
}

async function docsOf(collection: CollectionRef): Promise<readonly DocSnapshot[]> {
  return (await services.privileged.store.getAll(query(collection))).docs;
}

function fieldsOf(doc: DocSnapshot) {
  if (!doc.data) throw new Error(`${doc.ref.path} has no data`);
  return doc.data;
}

async function allEntries() {
  const frases = (await docsOf(refs.frasesCollection)).map((d) =>
    Frase.fromJson(d.id, fieldsOf(d)),
  );
  const imagens = (await docsOf(refs.imagensCollection)).map((d) =>
    Imagem.fromJson(d.id, fieldsOf(d)),
  );
  return { frases, imagens };
}

async function allUsuariosOf(of: EmbeddedServices): Promise<Usuario[]> {
  const docs = (await of.privileged.store.getAll(query(refs.usuariosCollection))).docs;
  return docs.map((d) => Usuario.fromJson(fieldsOf(d)));
}

async function allUsuarios(): Promise<Usuario[]> {
  return allUsuariosOf(services);
}

describe('the seeded demo content', () => {
  beforeAll(async () => {
    services = freshServices();
    refs = new FirestoreReferences();
    expect(await seedDemoContent(services.privileged, { now: NOW, pictures })).toBe(true);
  });

  beforeEach(() => {
    installServices(services);
    services.keyValue.remove('filtro');
    services.keyValue.remove('ordem');
  });

  it('holds the promised categories, users, phrases and pictures', async () => {
    const frasesRepository = new FrasesRepository();
    const imagensRepository = new ImagensRepository();
    expect((await frasesRepository.getAllCategorias()).length).toBeGreaterThanOrEqual(6);
    expect((await imagensRepository.getAllCategorias()).length).toBeGreaterThanOrEqual(4);

    const usuarios = await allUsuarios();
    expect(usuarios.length).toBeGreaterThanOrEqual(5);
    expect(usuarios.map((u) => u.userId)).toContain(settings.adminUid);
    expect(usuarios.filter((u) => u.name === '')).toHaveLength(1);
    expect(usuarios.some((u) => u.temImagemPerfil)).toBe(true);

    const { frases, imagens } = await allEntries();
    expect(frases.length).toBeGreaterThanOrEqual(40);
    expect(imagens.length).toBeGreaterThanOrEqual(20);
    const profileIds = new Set(usuarios.map((u) => u.userId));
    for (const entries of [frases, imagens]) {
      const own = entries.filter((e) => e.userId === null);
      const users = entries.filter((e) => e.userId !== null);
      expect(own.length).toBeGreaterThan(0);
      expect(users.length).toBeGreaterThan(0);
      expect(own.every((e) => e.temUid === false)).toBe(true);
      expect(users.every((e) => e.temUid === true && profileIds.has(e.userId ?? ''))).toBe(true);
      expect(entries.every((e) => e.dadosMigrados === true)).toBe(true);
      expect(new Set(entries.map((e) => e.shareCount)).size).toBeGreaterThan(5);
      expect(new Set(entries.map((e) => e.categoryId)).size).toBeGreaterThanOrEqual(4);
      // Dates spread over past months, none after the seeding.
      const ages = entries.map((e) => NOW - (e.dateCreated ?? NOW));
      expect(Math.min(...ages)).toBeGreaterThan(0);
      expect(Math.max(...ages)).toBeGreaterThan(90 * DAY);
    }
    expect(frases.some((f) => f.author === null)).toBe(true);
    expect(frases.some((f) => f.author === '')).toBe(true);
    expect(frases.some((f) => f.author === 'Anônimo')).toBe(true);
    expect(new Set(imagens.map((i) => i.extension))).toEqual(new Set(['.png', null]));
  });

  it('stores every picture where its record says, and a profile picture where one is claimed', async () => {
    const { imagens } = await allEntries();
    for (const imagem of imagens) {
      const url = await StorageReferences.getUrlImagemShare(imagem.key ?? '', imagem.extension);
      expect(url.startsWith('data:image/png;base64,')).toBe(true);
    }
    for (const usuario of await allUsuarios()) {
      const picture = StorageReferences.getUrlProfileImage(usuario.userId);
      if (usuario.temImagemPerfil) expect(isDataUrl(await picture)).toBe(true);
      else await expect(picture).rejects.toMatchObject({ code: 'not-found' });
    }
  });

  it('keeps every counter equal to the documents it counts', async () => {
    const { frases, imagens } = await allEntries();
    const named = new Set((await allUsuarios()).filter((u) => u.name !== '').map((u) => u.userId));
    const entries = [
      ...frases.map((e) => ({ entry: e, likes: refs.fraseLikesCollection(e.key ?? '') })),
      ...imagens.map((e) => ({ entry: e, likes: refs.imagemLikesCollection(e.key ?? '') })),
    ];
    let totalLikes = 0;
    for (const { entry, likes } of entries) {
      const likeDocs = await docsOf(likes);
      const likers = likeDocs.map(
        (d) => Like.fromJson(d.id, entry.key ?? '', entry.categoryId, fieldsOf(d)).userId,
      );
      expect(likers).toHaveLength(entry.likeCount);
      expect(new Set(likers).size).toBe(likers.length);
      expect(likers.every((uid) => named.has(uid) && uid !== entry.userId)).toBe(true);
      totalLikes += likers.length;
    }
    expect(totalLikes).toBeGreaterThan(50);

    let totalComments = 0;
    for (const frase of frases) {
      const comments = await docsOf(refs.fraseCommentsCollection(frase.key ?? ''));
      expect(comments).toHaveLength(frase.commentCount);
      totalComments += comments.length;
    }
    for (const imagem of imagens) {
      const comments = await docsOf(refs.imagemCommentsCollection(imagem.key ?? ''));
      expect(comments).toHaveLength(imagem.commentCount);
      totalComments += comments.length;
    }
    expect(totalComments).toBeGreaterThan(10);
  });

  it('keeps both sides of every follow, the follow counters and the sent counters', async () => {
    const usuarios = await allUsuarios();
    const { frases, imagens } = await allEntries();
    let follows = 0;
    for (const usuario of usuarios) {
      const seguidores = await docsOf(refs.seguidoresCollection(usuario.userId));
      const seguindo = await docsOf(refs.seguindoCollection(usuario.userId));
      expect(usuario.numSeguidores).toBe(seguidores.length);
      expect(usuario.numSeguindo).toBe(seguindo.length);
      for (const doc of seguindo) {
        const followed = Seguidor.fromJson(doc.id, fieldsOf(doc));
        expect(followed.key).toBe(followed.uid);
        const mirror = await services.privileged.store.get(
          services.store.doc(refs.seguidoresCollection(followed.uid), usuario.userId),
        );
        expect(mirror.data).toMatchObject({ uid: usuario.userId, name: usuario.name });
      }
      follows += seguindo.length;

      const stored = (
        await services.privileged.store.get(
          services.store.doc(refs.usuariosCollection, usuario.userId),
        )
      ).data;
      expect(stored).toMatchObject({
        numFrasesEnviadas: frases.filter((f) => f.userId === usuario.userId).length,
        numImagensEnviadas: imagens.filter((i) => i.userId === usuario.userId).length,
      });
    }
    expect(follows).toBeGreaterThanOrEqual(5);
  });

  it('holds exactly one block, stored as the app stores one', async () => {
    const blocks: DocSnapshot[] = [];
    for (const usuario of await allUsuarios()) {
      blocks.push(...(await docsOf(refs.bloqueadosCollection(usuario.userId))));
    }
    expect(blocks).toHaveLength(1);
    expect(blocks[0]?.data).toEqual({ bloqueado: true });
    const blockedProfile = await services.privileged.store.get(
      services.store.doc(refs.usuariosCollection, itemAt(blocks, 0).id),
    );
    expect(blockedProfile.exists).toBe(true);
  });

  it('reads back through the records without an error', async () => {
    const read: [CollectionRef, (doc: DocSnapshot) => unknown][] = [
      [refs.categoriaFrasesCollection, (d) => FraseCategoria.fromJson(d.id, fieldsOf(d))],
      [refs.categoriaImagensCollection, (d) => ImagemCategoria.fromJson(d.id, fieldsOf(d))],
    ];
    const { frases, imagens } = await allEntries();
    for (const e of frases) {
      read.push([
        refs.fraseCommentsCollection(e.key ?? ''),
        (d) => Comment.fromJson(d.id, fieldsOf(d)),
      ]);
    }
    for (const e of imagens) {
      read.push([
        refs.imagemCommentsCollection(e.key ?? ''),
        (d) => Comment.fromJson(d.id, fieldsOf(d)),
      ]);
    }
    for (const u of await allUsuarios()) {
      for (const c of [refs.seguidoresCollection(u.userId), refs.seguindoCollection(u.userId)]) {
        read.push([c, (d) => Seguidor.fromJson(d.id, fieldsOf(d))]);
      }
    }
    for (const [collection, convert] of read) {
      for (const doc of await docsOf(collection)) expect(() => convert(doc)).not.toThrow();
    }
  });

  describe('the feed of the first category by name', () => {
    const cases = [1, 2, 3].flatMap((filtro) => [1, 2, 3].map((ordem) => [filtro, ordem]));

    it.each(cases)(
      'has phrases and pictures with filter %i and order %i',
      async (filtro, ordem) => {
        const prefs = new SharedPrefs();
        prefs.saveFiltro(filtro);
        prefs.saveOrdem(ordem);
        const frases = new FrasesRepository();
        const imagens = new ImagensRepository();
        const firstFrases = itemAt(await frases.getAllCategorias(), 0);
        const firstImagens = itemAt(await imagens.getAllCategorias(), 0);
        expect(
          (await services.store.getAll(frases.queryFrases(firstFrases))).docs.length,
        ).toBeGreaterThan(0);
        expect(
          (await services.store.getAll(imagens.queryImagens(firstImagens))).docs.length,
        ).toBeGreaterThan(0);
      },
    );

    it('fills more than two pages of ten phrases, so scrolling loads further pages', async () => {
      const frases = new FrasesRepository();
      const first = itemAt(await frases.getAllCategorias(), 0);
      expect((await services.store.getAll(frases.queryFrases(first))).docs.length).toBeGreaterThan(
        20,
      );
    });
  });

  it('has category names that show the picker matching case but not accents', async () => {
    const names = (await new FrasesRepository().getAllCategorias()).map((c) => c.name);
    const matching = (text: string) => names.filter((name) => name.toLowerCase().includes(text));
    expect(matching('amor').length).toBeGreaterThanOrEqual(3);
    expect(matching('amor').some((name) => name === name.toUpperCase())).toBe(true);
    const accented = matching('próprio');
    expect(accented.length).toBeGreaterThan(0);
    expect(matching('proprio').length).toBeGreaterThan(0);
    expect(matching('proprio').some((name) => accented.includes(name))).toBe(false);
  });
});

describe('seeding and resetting', () => {
  beforeEach(() => {
    services = freshServices();
    refs = new FirestoreReferences();
  });

  it.each([
    ['a second start', false],
    ['a second start that looked like a first', true],
  ])('writes nothing on %s', async (_, firstStartLikely) => {
    expect(await isDemoContentSeeded(services.privileged)).toBe(false);
    await seedDemoContent(services.privileged, { now: NOW, pictures });
    expect(await isDemoContentSeeded(services.privileged)).toBe(true);
    const batch = jest.spyOn(services.privileged.store, 'batch');
    const set = jest.spyOn(services.privileged.store, 'set');
    const upload = jest.spyOn(services.privileged.files, 'upload');

    expect(
      await seedDemoContent(services.privileged, { now: NOW + DAY, pictures, firstStartLikely }),
    ).toBe(false);
    expect(batch).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('writes the same content on a start that looked like a first, built while the store loaded', async () => {
    await seedDemoContent(services.privileged, { now: NOW, pictures });
    const other = freshServices();
    expect(
      await seedDemoContent(other.privileged, { now: NOW, pictures, firstStartLikely: true }),
    ).toBe(true);
    for (const collection of [refs.frasesCollection, refs.usuariosCollection]) {
      const written = await other.store.getAll(query(collection));
      expect(written.docs.map((d) => [d.id, d.data])).toEqual(
        (await docsOf(collection)).map((d) => [d.id, d.data]),
      );
    }
    expect(await isDemoContentSeeded(other.privileged)).toBe(true);
  });

  it('writes the same ids every time', async () => {
    await seedDemoContent(services.privileged, { now: NOW, pictures });
    const first = (await docsOf(refs.frasesCollection)).map((d) => d.id);
    const other = freshServices();
    await seedDemoContent(other.privileged, { now: NOW + 3 * DAY, pictures });
    expect((await other.store.getAll(query(refs.frasesCollection))).docs.map((d) => d.id)).toEqual(
      first,
    );
  });

  it('stays seeded across a restart of a persisted backend', async () => {
    const persistence = {
      documents: new MemoryPersistenceMedium(),
      files: new MemoryPersistenceMedium(),
      fileContents: dataUrlContents(async (file) => file.uri),
    };
    const keyValue = new MemoryKeyValueStore();
    const before = createEmbeddedServices({ persist: true, persistence, keyValue });
    await seedDemoContent(before.privileged, { now: NOW, pictures });

    const after = createEmbeddedServices({ persist: true, persistence, keyValue });
    expect(await isDemoContentSeeded(after.privileged)).toBe(true);
    expect(await seedDemoContent(after.privileged, { pictures })).toBe(false);
    expect((await after.store.getAll(query(refs.frasesCollection))).docs.length).toBeGreaterThan(
      40,
    );
  });

  it('puts the demo content back as it was on a reset, with later changes gone', async () => {
    await seedDemoContent(services.privileged, { now: NOW, pictures });
    const seeded = (await docsOf(refs.frasesCollection)).map((d) => [d.id, d.data]);
    const gone = itemAt(await docsOf(refs.frasesCollection), 0);
    await services.privileged.store.delete(gone.ref);
    await services.privileged.store.set(services.store.doc(refs.frasesCollection, 'novaFrase'), {
      phrase: 'Escrita depois.',
    });

    await resetDemoContent(services.privileged, { now: NOW, pictures });
    expect((await docsOf(refs.frasesCollection)).map((d) => [d.id, d.data])).toEqual(seeded);
    expect(await isDemoContentSeeded(services.privileged)).toBe(true);
  });
});

describe('demoAuthOptions', () => {
  it('gives the sign-in chooser an account for every demo profile', async () => {
    const services = freshServices();
    refs = new FirestoreReferences();
    await seedDemoContent(services.privileged, { now: NOW, pictures });
    const auth = new EmbeddedAuth(new MemoryKeyValueStore(), demoAuthOptions());
    const accounts = new Map(auth.accounts().map((a) => [a.uid, a]));
    const usuarios = (await services.store.getAll(query(refs.usuariosCollection))).docs.map((d) =>
      Usuario.fromJson(fieldsOf(d)),
    );
    expect(accounts.size).toBe(usuarios.length);
    for (const usuario of usuarios) {
      expect(accounts.get(usuario.userId)?.displayName ?? '').toBe(usuario.name);
    }
  });
});

describe('a first start cut short', () => {
  beforeEach(() => {
    refs = new FirestoreReferences();
  });

  /**
   * A medium whose saves are held until `release`; `held` settles once a save waits. For a start
   * cut short they are never released, and `abandon` at last fails them, saving nothing, so
   * that the start given up on leaves nothing running.
   */
  function heldMedium(under: PersistenceMedium) {
    let release = () => {};
    let abandon = () => {};
    const released = new Promise<void>((resolve, reject) => {
      release = resolve;
      abandon = () => reject(new Error('The page was closed.'));
    });
    released.catch(() => undefined);
    let reached = () => {};
    const held = new Promise<void>((resolve) => {
      reached = resolve;
    });
    return {
      held,
      release: () => release(),
      abandon: () => abandon(),
      load: () => under.load(),
      async save(changes: ReadonlyMap<string, string | null>) {
        reached();
        await released;
        await under.save(changes);
      },
    };
  }

  /** Records the keys of every save made through it. */
  function recordedMedium(under: PersistenceMedium) {
    const saved: string[] = [];
    return {
      saved,
      load: () => under.load(),
      save: (changes: ReadonlyMap<string, string | null>) => {
        saved.push(...changes.keys());
        return under.save(changes);
      },
    };
  }

  const fileContents = dataUrlContents(async (file) => file.uri);

  function backend(documents: PersistenceMedium, files: PersistenceMedium) {
    return createEmbeddedServices({
      persist: true,
      persistence: { documents, files, fileContents },
      keyValue: new MemoryKeyValueStore(),
      content: testDemoContent(),
    });
  }

  /** The entries a complete seeding leaves on the media. */
  async function completeSeeding() {
    const documents = new MemoryPersistenceMedium();
    const files = new MemoryPersistenceMedium();
    await backend(documents, files).seeded;
    return { documents: await documents.load(), files: await files.load() };
  }

  it('starts the app once the documents are in the store, while they are saved, and an address asked for meanwhile waits for its picture', async () => {
    const documents = new MemoryPersistenceMedium();
    const heldDocuments = heldMedium(documents);
    const files = heldMedium(new MemoryPersistenceMedium());
    const services = backend(heldDocuments, files);
    await services.ready;
    await heldDocuments.held;
    expect((await documents.load()).size).toBe(0);
    heldDocuments.release();
    installServices(services);
    const profiles = await allUsuariosOf(services);
    expect(profiles.length).toBeGreaterThan(0);
    const pictured = profiles.filter((u) => u.temImagemPerfil).map((u) => u.userId);

    let answered = 0;
    const addresses = pictured.map((uid) =>
      StorageReferences.getUrlProfileImage(uid).finally(() => answered++),
    );
    await files.held;
    expect(answered).toBe(0);
    files.release();
    for (const address of await Promise.all(addresses)) expect(isDataUrl(address)).toBe(true);
    await services.seeded;
    expect(await isDemoContentSeeded(services.privileged)).toBe(true);
  });

  it('whose documents cannot be saved goes on to the app, then takes them back and fails the seeding, and the next start writes them again', async () => {
    const complete = await completeSeeding();
    const documents = new MemoryPersistenceMedium();
    const full: PersistenceMedium = {
      load: () => documents.load(),
      save: () => Promise.reject(new Error('QuotaExceededError')),
    };
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = backend(full, new MemoryPersistenceMedium());
    await first.ready;
    await expect(first.seeded).rejects.toMatchObject({ code: 'unavailable' });
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('next start'),
      expect.objectContaining({ code: 'unavailable' }),
    );
    // The store holds what the device does: neither the documents nor their marker.
    expect(await allUsuariosOf(first)).toEqual([]);
    expect(await isDemoContentSeeded(first.privileged)).toBe(false);
    expect((await documents.load()).size).toBe(0);

    const next = backend(documents, new MemoryPersistenceMedium());
    await next.seeded;
    expect(await isDemoContentSeeded(next.privileged)).toBe(true);
    expect([...(await documents.load()).keys()].sort()).toEqual(
      [...complete.documents.keys()].sort(),
    );
    error.mockRestore();
  });

  it.each([
    ['before the documents are saved', 'documents'],
    ['after them, while the pictures are saved', 'files'],
  ] as const)('%s, is completed by the next start', async (_, cut) => {
    const complete = await completeSeeding();
    const documents = new MemoryPersistenceMedium();
    const files = new MemoryPersistenceMedium();
    const heldDocuments = heldMedium(documents);
    const heldFiles = heldMedium(files);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = backend(
      cut === 'documents' ? heldDocuments : documents,
      cut === 'files' ? heldFiles : files,
    );
    first.ready.catch(() => undefined);
    await (cut === 'documents' ? heldDocuments : heldFiles).held;
    // One picture got through before the start was cut short.
    const stored = itemAt([...complete.files], 0);
    if (cut === 'files') await files.save(new Map([stored]));

    const nextDocuments = recordedMedium(documents);
    const nextFiles = recordedMedium(files);
    const next = backend(nextDocuments, nextFiles);
    await next.seeded;
    expect(await isDemoContentSeeded(next.privileged)).toBe(true);
    expect([...(await documents.load()).keys()].sort()).toEqual(
      [...complete.documents.keys()].sort(),
    );
    expect([...(await files.load()).keys()].sort()).toEqual([...complete.files.keys()].sort());
    if (cut === 'files') {
      // The documents were there: only the content's marker is written, and only the missing pictures.
      expect(nextDocuments.saved).toEqual(['QUILLORA_EMBEDDED/demoContent']);
      expect(nextFiles.saved.sort()).toEqual(
        [...complete.files.keys()].filter((key) => key !== stored[0]).sort(),
      );
    } else {
      expect(nextDocuments.saved.length).toBe(complete.documents.size);
    }
    heldDocuments.abandon();
    heldFiles.abandon();
    await first.seeded.catch(() => undefined);
    error.mockRestore();
  });
});
