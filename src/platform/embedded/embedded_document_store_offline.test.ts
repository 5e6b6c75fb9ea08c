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

function fail(error: unknown): never {
  throw error;
}
