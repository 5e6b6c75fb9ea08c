import { query } from '@/platform/ports';
import type { QuerySnapshot } from '@/platform/ports';
import { WRITE_DEADLINE_MS } from '@/platform/write_deadline';
import { EmbeddedDocumentStore } from './embedded_document_store';

let store: EmbeddedDocumentStore;

beforeEach(async () => {
  store = new EmbeddedDocumentStore();
  await store.set(store.doc(store.collection('frases'), 'a'), { n: 1 });
});

afterEach(() => jest.useRealTimers());

describe('EmbeddedDocumentStore offline', () => {
  it('fails a read from the server and answers any other from what the device has', async () => {
    const ref = store.doc(store.collection('frases'), 'a');
    const all = query(store.collection('frases'));
    store.setOffline(true);

    await expect(store.get(ref, { source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(store.getAll(all, { source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect((await store.get(ref)).data).toEqual({ n: 1 });
    expect((await store.getAll(all)).docs.map((d) => d.id)).toEqual(['a']);

    store.setOffline(false);
    expect((await store.get(ref, { source: 'server' })).data).toEqual({ n: 1 });
  });

  it.each<[string, (s: EmbeddedDocumentStore) => Promise<void>, string[]]>([
    ['a set', (s) => s.set(s.doc(s.collection('frases'), 'b'), { n: 2 }), ['a', 'b']],
    ['an update', (s) => s.update(s.doc(s.collection('frases'), 'a'), { n: 3 }), ['a']],
    ['a delete', (s) => s.delete(s.doc(s.collection('frases'), 'a')), []],
    [
      'a batch',
      (s) =>
        s
          .batch()
          .set(s.doc(s.collection('frases'), 'c'), { n: 4 })
          .commit(),
      ['a', 'c'],
    ],
  ])(
    'shows %s on the device at once, tells it unconfirmed at the deadline, and keeps it',
    async (_, write, ids) => {
      jest.useFakeTimers();
      const seen: QuerySnapshot[] = [];
      store.listen(query(store.collection('frases')), (s) => seen.push(s), fail);
      store.setOffline(true);

      const outcome = write(store).then(
        () => 'confirmed',
        (error: { code?: string }) => error.code,
      );
      await jest.advanceTimersByTimeAsync(WRITE_DEADLINE_MS - 1);
      expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(ids);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('unavailable');

      store.setOffline(false);
      expect((await store.getAll(query(store.collection('frases')))).docs.map((d) => d.id)).toEqual(
        ids,
      );
    },
  );

  it('confirms a write made offline once back online before the deadline', async () => {
    store.setOffline(true);
    const written = store.set(store.doc(store.collection('frases'), 'b'), { n: 2 });
    store.setOffline(false);
    await expect(written).resolves.toBeUndefined();
  });
});

describe('EmbeddedDocumentStore offline, as the SDK answers from its cache', () => {
  let server: EmbeddedDocumentStore;
  beforeEach(async () => {
    // What the server holds that the device has never read.
    server = new EmbeddedDocumentStore();
    const admin = server.privileged();
    await admin.set(admin.doc(admin.collection('categorias'), 'amor'), { name: 'Amor' });
    await admin.set(admin.doc(admin.collection('usuarios'), 'u1'), { name: 'Ana' });
  });

  it('fails a get of a document the device never read, and answers one it read from the cache', async () => {
    const ana = server.doc(server.collection('usuarios'), 'u1');
    const missing = server.doc(server.collection('usuarios'), 'u9');
    server.setOffline(true);
    await expect(server.get(ana)).rejects.toMatchObject({ code: 'unavailable' });

    server.setOffline(false);
    await server.get(ana);
    await server.get(missing);
    server.setOffline(true);
    expect(await server.get(ana)).toMatchObject({ data: { name: 'Ana' }, fromCache: true });
    expect(await server.get(missing)).toMatchObject({ exists: false, fromCache: true });
  });

  it('answers a query with what the device read, possibly nothing, marked from the cache', async () => {
    const categorias = query(server.collection('categorias'));
    server.setOffline(true);
    expect(await server.getAll(categorias)).toEqual({ docs: [], fromCache: true });

    server.setOffline(false);
    expect((await server.getAll(categorias)).fromCache).toBeUndefined();
    const admin = server.privileged();
    server.setOffline(true);
    await admin.set(admin.doc(admin.collection('categorias'), 'paz'), { name: 'Paz' });
    const offline = await server.getAll(categorias);
    expect(offline.fromCache).toBe(true);
    expect(offline.docs.map((d) => [d.id, d.fromCache])).toEqual([['amor', true]]);
  });

  it('keeps a listener open through the loss of the connection and answers it from the server again on return', async () => {
    const admin = server.privileged();
    const seen: QuerySnapshot[] = [];
    const errors: unknown[] = [];
    server.listen(
      query(server.collection('categorias')),
      (s) => seen.push(s),
      (e) => errors.push(e),
    );
    await waitForCount(seen, 1);
    server.setOffline(true);
    await admin.set(admin.doc(admin.collection('categorias'), 'paz'), { name: 'Paz' });
    // Unconfirmed while offline: its outcome is not what this test looks at.
    void server
      .set(server.doc(server.collection('categorias'), 'fe'), { name: 'Fé' })
      .catch(() => undefined);
    await waitForCount(seen, 2);
    // The device sees its own write, not the server's.
    expect(seen[1]?.fromCache).toBe(true);
    expect(seen[1]?.docs.map((d) => d.id)).toEqual(['amor', 'fe']);

    server.setOffline(false);
    await waitForCount(seen, 3);
    expect(seen[2]?.fromCache).toBeUndefined();
    expect(seen[2]?.docs.map((d) => d.id)).toEqual(['amor', 'fe', 'paz']);
    expect(errors).toEqual([]);
  });

  it('gives a listener opened offline what the device keeps, nothing when it read nothing', async () => {
    server.setOffline(true);
    const seen: QuerySnapshot[] = [];
    server.listen(query(server.collection('categorias')), (s) => seen.push(s), fail);
    await waitForCount(seen, 1);
    expect(seen[0]).toEqual({ docs: [], fromCache: true });
    server.setOffline(false);
    await waitForCount(seen, 2);
    expect(seen[1]?.docs.map((d) => d.id)).toEqual(['amor']);
  });
});

/** Lets the store's deliveries run until `seen` holds `count` snapshots. */
async function waitForCount(seen: readonly QuerySnapshot[], count: number): Promise<void> {
  for (let turn = 0; turn < 50 && seen.length < count; turn++) await Promise.resolve();
  for (let turn = 0; turn < 20 && seen.length < count; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(seen).toHaveLength(count);
}

function fail(error: unknown): never {
  throw error;
}
