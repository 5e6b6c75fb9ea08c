import type { StoreError } from '@/platform/ports';
import { limit, orderBy, query } from '@/platform/ports';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { EmbeddedFileStorage } from './embedded_file_storage';

/** Lets the store's deliveries, scheduled on promise callbacks, run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const failed = (error: StoreError) => {
  throw error;
};

// The read figures the developer hook shows: documents billed as Firestore bills them, for the
// app's own calls only.
describe('the embedded store counts what the app reads', () => {
  const setUp = async () => {
    const store = new EmbeddedDocumentStore();
    const items = store.collection('items');
    const admin = store.privileged();
    for (const id of ['a', 'b', 'c'])
      await admin.set(store.doc(items, id), { n: id.charCodeAt(0) });
    return { store, items, admin };
  };

  it('bills a listen its first answer whole, then only what is added or changed', async () => {
    const { store, items, admin } = await setUp();
    const stop = store.listen(query(items, orderBy('n', 'asc'), limit(2)), () => {}, failed);
    await settle();
    expect(store.reads.entries()).toEqual({ items: 2 });

    await admin.set(store.doc(items, 'b'), { n: 98 }); // the same data: nothing new
    await admin.set(store.doc(items, 'a'), { n: 97, changed: true });
    await settle();
    expect(store.reads.entries()).toEqual({ items: 3 });

    await admin.delete(store.doc(items, 'a')); // "c" moves into the limit
    await settle();
    expect(store.reads.entries()).toEqual({ items: 4 });
    expect(store.listens.entries()).toEqual({ items: 1 });
    stop();
  });

  it('bills one document a get and every document a getAll returns', async () => {
    const { store, items } = await setUp();
    await store.get(store.doc(items, 'a'));
    await store.get(store.doc(items, 'missing'));
    await store.getAll(query(items, limit(2)));
    expect(store.reads.entries()).toEqual({ items: 4 });
  });

  it('leaves out what the privileged handle reads', async () => {
    const { store, items, admin } = await setUp();
    await admin.get(store.doc(items, 'a'));
    await admin.getAll(query(items));
    const stop = admin.listen(query(items), () => {}, failed);
    await settle();
    stop();
    expect([store.reads.entries(), store.listens.entries()]).toEqual([{}, {}]);
  });

  it('counts the address requests by path, the privileged handle left out', async () => {
    const files = new EmbeddedFileStorage();
    const picture = { uri: 'data:image/png;base64,AAAA', name: 'p.png' };
    await files.privileged().upload('fotos/p.png', picture);
    await files.downloadUrl('fotos/p.png');
    await files.downloadUrl('fotos/p.png');
    await expect(files.downloadUrl('fotos/none.png')).rejects.toThrow();
    await files.privileged().downloadUrl('fotos/p.png');
    expect(files.addressRequests.entries()).toEqual({ 'fotos/p.png': 2, 'fotos/none.png': 1 });
  });
});
