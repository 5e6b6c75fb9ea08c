import type { EmbeddedContent, EmbeddedServices } from './embedded';
import { dataUrlContents } from './embedded/file_contents';
import { MemoryPersistenceMedium } from './embedded/persistence_medium';
import type { DevicePersistence } from './embedded/persistent_media';
import { query } from './ports';
import { startEmbeddedBackend } from './start_embedded_backend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The device's own place for the backend's data is a folder of the phone; memory stands in.
function mockMemoryDevice(): DevicePersistence {
  return {
    documents: new MemoryPersistenceMedium(),
    files: new MemoryPersistenceMedium(),
    fileContents: dataUrlContents(async (file) => file.uri),
  };
}
jest.mock('./embedded/persistent_media', () => ({
  openDevicePersistence: () => mockMemoryDevice(),
}));
let mockFirebaseLoaded = false;
jest.mock('./firebase', () => {
  mockFirebaseLoaded = true;
  return {};
});

function recordingContent(order: string[]): EmbeddedContent {
  return {
    seed: async (target) => {
      order.push('content started');
      await target.store.set(target.store.doc(target.store.collection('A'), 'a'), { n: 1 });
    },
    reset: async () => undefined,
  };
}

describe('startEmbeddedBackend', () => {
  it('builds the backend with what the setup gives, attached before it is used, and loads no Firebase', async () => {
    const order: string[] = [];
    let attached: EmbeddedServices | undefined;
    const chosen = await startEmbeddedBackend(
      {
        startAds: () => order.push('ads started'),
        installCrashHook: () => order.push('crash hook'),
      },
      async () => {
        order.push('setup loaded');
        return {
          content: recordingContent(order),
          attach: (services) => {
            attached = services;
            order.push('attached');
          },
        };
      },
    );

    // The content is being written from the backend's creation on; it is in place once chosen.
    expect(order).toEqual([
      'setup loaded',
      'content started',
      'attached',
      'ads started',
      'crash hook',
    ]);
    expect(attached).toBe(chosen);
    const { store } = attached?.privileged ?? {};
    const docs = await store?.getAll(query(store.collection('A')));
    expect(docs?.docs.map((doc) => doc.data)).toEqual([{ n: 1 }]);
    expect(mockFirebaseLoaded).toBe(false);
  });

  it('starts without content or dialogs when no setup is given', async () => {
    const chosen = await startEmbeddedBackend({ startAds: () => {}, installCrashHook: () => {} });
    const categorias = chosen.store.collection('QUILLORA_APP/FRASES/CATEGORIAS');
    expect((await chosen.store.getAll(query(categorias))).docs).toEqual([]);
  });
});
