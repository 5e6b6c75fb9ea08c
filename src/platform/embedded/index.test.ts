import { settings } from '@/settings';
import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import { orderBy, query, StoreError, where } from '@/platform/ports';
import { dataUrlContents } from './file_contents';
import type { EmbeddedContent } from './index';
import { createEmbeddedServices } from './index';
import { LocalDataUnreadable } from './local_data_unreadable';
import type { PersistenceMedium } from './persistence_medium';
import { MemoryPersistenceMedium } from './persistence_medium';
import type { DevicePersistence } from './persistent_media';

const picture = { uri: 'data:image/png;base64,cmVk', name: 'p.png' };

function memoryDevice(): DevicePersistence {
  return {
    documents: new MemoryPersistenceMedium(),
    files: new MemoryPersistenceMedium(),
    fileContents: dataUrlContents(async (file) => file.uri),
  };
}

describe('createEmbeddedServices', () => {
  it('gives empty, independent services in memory by default', async () => {
    const first = createEmbeddedServices();
    const c = first.store.collection('A');
    await first.privileged.store.set(first.store.doc(c, 'a'), { n: 1 });
    await first.privileged.files.upload('p/a.png', picture);
    first.keyValue.set('filtro', '1');

    const second = createEmbeddedServices();
    expect(
      (await second.privileged.store.getAll(query(second.store.collection('A')))).docs,
    ).toEqual([]);
    await expect(second.files.downloadUrl('p/a.png')).rejects.toMatchObject({ code: 'not-found' });
    expect(second.keyValue.get('filtro')).toBeUndefined();
  });

  it('keeps documents and files across a restart when persistence is on', async () => {
    const device = memoryDevice();
    const before = createEmbeddedServices({ persist: true, persistence: device });
    const at = before.store.doc(before.store.collection('A'), 'a');
    await before.privileged.store.set(at, { n: 1 });
    await before.privileged.files.upload('p/a.png', picture);

    const after = createEmbeddedServices({ persist: true, persistence: device });
    expect((await after.privileged.store.get(at)).data).toEqual({ n: 1 });
    expect(await after.files.downloadUrl('p/a.png')).toBe(picture.uri);
  });

  it('hands out the key-value store it is given', () => {
    const keyValue = new MemoryKeyValueStore({ ordem: '2' });
    expect(
      createEmbeddedServices({ persist: true, persistence: memoryDevice(), keyValue }).keyValue,
    ).toBe(keyValue);
  });
});

describe('the access rules of the embedded backend', () => {
  it('refuse what the deployed rules refuse, and the privileged handles pass them by', async () => {
    const services = createEmbeddedServices();
    const categoria = services.store.doc(
      services.store.collection('QUILLORA_APP/FRASES/CATEGORIAS'),
      'amor',
    );
    await expect(
      services.store.set(categoria, { name: 'Amor', phrase: 'a' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(services.files.upload('p/a.png', picture)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await services.store.get(categoria)).exists).toBe(false);

    await services.privileged.store.set(categoria, { name: 'Amor', phrase: 'a' });
    expect((await services.store.get(categoria)).data).toEqual({ name: 'Amor', phrase: 'a' });
  });

  it('refuse a live query of the reports to anyone but the administrator', async () => {
    const services = createEmbeddedServices();
    const reports = query(services.store.collection('QUILLORA_APP/DENUNCIAS/DENUNCIAS'));
    const heard = (): Promise<string> =>
      new Promise((resolve) => {
        const stop = services.store.listen(
          reports,
          () => {
            stop();
            resolve('snapshot');
          },
          (error) => resolve(error.code),
        );
      });
    expect(await heard()).toBe('permission-denied');
    services.auth.signInAs(settings.adminUid);
    expect(await heard()).toBe('snapshot');
  });
});

describe('a device whose documents cannot be loaded', () => {
  const unreadable: PersistenceMedium = {
    load: () => Promise.reject(new Error('IndexedDB open was aborted.')),
    save: () => Promise.resolve(),
  };
  const content: EmbeddedContent = {
    seed: async ({ store }) => store.get(store.doc(store.collection('A'), 'a')),
    reset: () => Promise.resolve(),
  };

  it('fails to start with a way to erase what the device keeps', async () => {
    const device = { ...memoryDevice(), documents: unreadable, erase: jest.fn(async () => {}) };
    const failed = createEmbeddedServices({ persist: true, persistence: device, content });

    const error: unknown = await failed.ready.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalDataUnreadable);
    expect(error).toMatchObject({ reason: { code: 'unavailable' } });
    await (error as LocalDataUnreadable).erase();
    expect(device.erase).toHaveBeenCalledTimes(1);
  });

  it('fails with the store error itself where the device cannot be erased', async () => {
    const device = { ...memoryDevice(), documents: unreadable };
    const failed = createEmbeddedServices({ persist: true, persistence: device, content });
    await expect(failed.ready).rejects.toMatchObject({ name: 'StoreError', code: 'unavailable' });
  });
});

describe('content whose writing goes on after the app may read it', () => {
  const quota = new StoreError('unavailable', 'Could not save to the device: QuotaExceededError');

  it.each([
    ['is ready once readable, and a later failure fails only the seeding, on the console', true],
    ['fails to start when the writing fails before it is readable', false],
  ])('%s', async (_, readableFirst) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail: (reason: unknown) => void = () => {};
    const content: EmbeddedContent = {
      seed: (_target, readable) =>
        new Promise((_resolve, reject) => {
          if (readableFirst) readable();
          fail = reject;
        }),
      reset: () => Promise.resolve(),
    };
    const device = { ...memoryDevice(), erase: jest.fn(async () => {}) };
    const services = createEmbeddedServices({ persist: true, persistence: device, content });
    if (readableFirst) await services.ready;
    fail(quota);

    if (readableFirst) {
      await expect(services.seeded).rejects.toBe(quota);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('next start'), quota);
    } else {
      await expect(services.ready).rejects.toBeInstanceOf(LocalDataUnreadable);
      await expect(services.seeded).rejects.toBeInstanceOf(LocalDataUnreadable);
      expect(error).not.toHaveBeenCalled();
    }
    error.mockRestore();
  });
});

describe('the index check of the embedded backend', () => {
  it('refuses a query that needs a composite index the project does not deploy', async () => {
    const services = createEmbeddedServices();
    const frases = services.store.collection('QUILLORA_APP/FRASES/FRASES');
    await expect(
      services.store.getAll(
        query(frases, where('phrase', '==', 'x'), orderBy('likeCount', 'desc')),
      ),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(
      services.store.getAll(query(frases, where('categoryId', '==', 'c'), orderBy('dateCreated'))),
    ).resolves.toEqual({ docs: [] });
  });
});
