import { EmbeddedDocumentStore } from '@/platform/embedded/embedded_document_store';
import type { DocumentStore, Query } from '@/platform/ports';
import { orderBy, query, StoreError, where } from '@/platform/ports';
import { ReadCountingStore } from '@/testing/read_counting_services';
import { WatchedStore } from '@/testing/watched_store';
import type { PagerState } from './query_pager';
import { PAGE_SIZE, QueryPager } from './query_pager';

const PATH = 'QUILLORA_APP/teste/FRASES';

const idOf = (n: number) => `f${String(n).padStart(3, '0')}`;

/** Documents f001… holding n = 10, 20, 30…, so that others fit between them. */
async function fill(store: DocumentStore, count: number): Promise<void> {
  const frases = store.collection(PATH);
  for (let n = 1; n <= count; n += 1) {
    await store.set(store.doc(frases, idOf(n)), { n: n * 10, lado: n % 2 });
  }
}

async function storeWith(count: number, beforeQuery?: (q: Query) => void): Promise<WatchedStore> {
  const store = new WatchedStore(new EmbeddedDocumentStore({ beforeQuery }));
  await fill(store, count);
  return store;
}

/** The pager's state once the store has answered everything asked so far. */
async function settled(pager: QueryPager): Promise<PagerState> {
  for (let i = 0; i < 3; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  return pager.getState();
}

function shown(state: PagerState): number[] {
  return state.docs.map((doc) => Number(doc.data?.n) / 10);
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const byNumber = (store: DocumentStore) => query(store.collection(PATH), orderBy('n'));

describe('QueryPager', () => {
  it('shows 10, then 20, then 25 of 25 documents, each page a listener after the one before', async () => {
    const store = await storeWith(25);
    const pager = new QueryPager(store, byNumber(store));
    expect(pager.getState().loaded).toBe(false);

    pager.start();
    let state = await settled(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 10), true]);

    pager.more();
    pager.more();
    expect([pager.getState().loadingMore, pager.getState().hasMore]).toEqual([true, false]);
    state = await settled(pager);
    expect([shown(state), state.hasMore, state.loadingMore]).toEqual([range(1, 20), true, false]);

    pager.more();
    state = await settled(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 25), false]);

    pager.more();
    expect(store.listens).toEqual(['start, 10', 'after f010, 10', 'after f020, 10']);
    expect(store.openListeners).toBe(3);
    pager.stop();
    expect(store.openListeners).toBe(0);
  });

  it.each([
    [9, false, 9],
    [10, true, 10],
    [11, true, 11],
  ])(
    'with %i documents, more may exist: %s; the next page shows all %i',
    async (count, more, all) => {
      const store = await storeWith(count);
      const pager = new QueryPager(store, byNumber(store));
      pager.start();
      let state = await settled(pager);
      expect([shown(state).length, state.hasMore]).toEqual([Math.min(count, PAGE_SIZE), more]);
      pager.more();
      state = await settled(pager);
      expect([shown(state), state.hasMore]).toEqual([range(1, all), false]);
      pager.stop();
    },
  );

  it('reads each document once: n pages cost 10n documents', async () => {
    const inner = new EmbeddedDocumentStore();
    await fill(inner, 120);
    const store = new ReadCountingStore(inner);
    const pager = new QueryPager(store, byNumber(store));
    pager.start();
    const costs: number[] = [];
    for (let pages = 1; pages <= 10; pages += 1) {
      if (pages > 1) pager.more();
      await settled(pager);
      costs.push(store.documentsRead());
    }
    expect(costs).toEqual(range(1, 10).map((pages) => 10 * pages));
    expect(shown(pager.getState())).toEqual(range(1, 100));
    pager.stop();
  });

  describe('keeps every loaded page live', () => {
    /** Three loaded pages of 30 documents, and the reads they cost. */
    async function threePages() {
      const inner = new EmbeddedDocumentStore();
      await fill(inner, 35);
      const counted = new ReadCountingStore(inner);
      const store = new WatchedStore(counted);
      const pager = new QueryPager(store, byNumber(store));
      pager.start();
      await settled(pager);
      pager.more();
      await settled(pager);
      pager.more();
      await settled(pager);
      const frases = store.collection(PATH);
      return {
        store,
        pager,
        counted,
        write: (id: string, n: number) => store.set(store.doc(frases, id), { n, lado: 0 }),
        move: (id: string, n: number) => store.update(store.doc(frases, id), { n }),
        remove: (id: string) => store.delete(store.doc(frases, id)),
        /** What the pages show against the store's own order: no gap, no duplicate. */
        async expectWholeAndInOrder(): Promise<string[]> {
          const state = await settled(pager);
          const all = (await inner.getAll(byNumber(inner))).docs.map((doc) => doc.id);
          const ids = state.docs.map((doc) => doc.id);
          expect(ids).toEqual(all.slice(0, ids.length));
          return ids;
        },
      };
    }

    type Pages = Awaited<ReturnType<typeof threePages>>;
    it.each<[string, (t: Pages) => Promise<unknown>, string | undefined, number]>([
      ['an entry written into page 1', (t) => t.write('novo', 55), 'novo', 31],
      ['an entry deleted from page 2', (t) => t.remove(idOf(15)), undefined, 29],
      ['an entry of page 3 moved into page 1', (t) => t.move(idOf(25), 5), idOf(25), 31],
      ['an entry of page 1 moved into page 3', (t) => t.move(idOf(3), 255), idOf(3), 29],
      ['the last entry of page 1 moved into page 2', (t) => t.move(idOf(10), 115), idOf(10), 30],
      ['the last entry of page 2 deleted', (t) => t.remove(idOf(20)), undefined, 29],
    ])('%s shows at once, in order', async (_, change, present, count) => {
      const t = await threePages();
      const before = t.counted.documentsRead();
      await change(t);
      const ids = await t.expectWholeAndInOrder();
      if (present) expect(ids).toContain(present);
      expect(ids).toHaveLength(count);
      // A change reads the changed documents, and a page pushed past its limit once more.
      expect(t.counted.documentsRead() - before).toBeLessThanOrEqual(PAGE_SIZE + 3);
      t.pager.stop();
    });

    it('follows a run of changes across all pages', async () => {
      const t = await threePages();
      await t.write('a', 15);
      await t.write('b', 155);
      await t.remove(idOf(12));
      await t.move(idOf(28), 1);
      await t.move(idOf(1), 245);
      await t.write('c', 95);
      const ids = await t.expectWholeAndInOrder();
      expect(ids).toEqual(expect.arrayContaining(['a', 'b', 'c', idOf(28), idOf(1)]));
      expect(ids).not.toContain(idOf(12));
      expect(new Set(ids).size).toBe(ids.length);
      t.pager.stop();
      expect(t.store.openListeners).toBe(0);
    });
  });

  it('starts again at one page for a different query and keeps its pages for an equal one', async () => {
    const store = await storeWith(25);
    const frases = store.collection(PATH);
    const pager = new QueryPager(store, query(frases, orderBy('n')));
    pager.start();
    await settled(pager);
    pager.more();
    await settled(pager);

    pager.setQuery(query(frases, orderBy('n')));
    expect(shown(pager.getState())).toEqual(range(1, 20));

    pager.setQuery(query(frases, where('lado', '==', 0), orderBy('n')));
    expect(pager.getState().loaded).toBe(false);
    const state = await settled(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 10).map((n) => n * 2), true]);
    expect(store.listens).toEqual(['start, 10', 'after f010, 10', 'start, 10']);
    expect(store.openListeners).toBe(1);
    pager.stop();
  });

  it('stops paging after a failed page until retried, then listens to that page alone', async () => {
    let broken = true;
    const store = await storeWith(25, (q) => {
      if (broken && q.startAfter) throw new StoreError('unavailable', 'sem rede');
    });
    const pager = new QueryPager(store, byNumber(store));
    pager.start();
    await settled(pager);
    pager.more();
    let state = await settled(pager);
    expect([state.failed, state.hasMore]).toEqual([true, false]);

    pager.more();
    expect(store.listens).toEqual(['start, 10', 'after f010, 10']);
    broken = false;
    pager.retry();
    expect(pager.getState().loaded).toBe(false);
    state = await settled(pager);
    expect([shown(state), state.failed, state.loaded]).toEqual([range(1, 20), false, true]);
    expect(store.listens).toEqual(['start, 10', 'after f010, 10', 'after f010, 10']);
    pager.stop();
  });

  it('shows an empty list when the first page fails', async () => {
    const store = await storeWith(3, () => {
      throw new StoreError('failed-precondition', 'sem índice');
    });
    const pager = new QueryPager(store, byNumber(store));
    pager.start();
    const state = await settled(pager);
    expect([state.loaded, shown(state), state.failed]).toEqual([true, [], true]);
    pager.stop();
  });

  it('hands out the same snapshot for a document the store sends again unchanged', async () => {
    const store = await storeWith(12);
    const pager = new QueryPager(store, byNumber(store));
    pager.start();
    const first = (await settled(pager)).docs;
    await store.update(store.doc(store.collection(PATH), idOf(2)), { lado: 9 });
    const next = (await settled(pager)).docs;
    expect(next.map((doc, i) => doc === first[i])).toEqual(range(1, 10).map((n) => n !== 2));
    pager.stop();
  });
});
