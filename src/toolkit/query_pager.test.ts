import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import type { Query } from '../platform/ports';
import { orderBy, query, StoreError, where } from '../platform/ports';
import { WatchedStore } from '../testing/watched_store';
import type { PagerState } from './query_pager';
import { QueryPager } from './query_pager';

const PATH = 'QUILLORA_APP/teste/FRASES';

async function storeWith(count: number, beforeQuery?: (q: Query) => void): Promise<WatchedStore> {
  const store = new WatchedStore(new EmbeddedDocumentStore({ beforeQuery }));
  const frases = store.collection(PATH);
  for (let n = 1; n <= count; n += 1) {
    await store.set(store.doc(frases, `f${String(n).padStart(2, '0')}`), { n, lado: n % 2 });
  }
  return store;
}

/** The pager's state after its next change. */
function nextState(pager: QueryPager): Promise<PagerState> {
  return new Promise((resolve) => {
    const stop = pager.subscribe(() => {
      stop();
      resolve(pager.getState());
    });
  });
}

function shown(state: PagerState): number[] {
  return state.docs.map((doc) => Number(doc.data?.n));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('QueryPager', () => {
  it('shows 10, then 20, then 25 of 25 documents, listening to 10n + 1', async () => {
    const store = await storeWith(25);
    const pager = new QueryPager(store, query(store.collection(PATH), orderBy('n')));
    expect(pager.getState().loaded).toBe(false);

    pager.start();
    let state = await nextState(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 10), true]);

    pager.more();
    pager.more();
    state = await nextState(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 20), true]);

    pager.more();
    state = await nextState(pager);
    expect([shown(state), state.hasMore]).toEqual([range(1, 25), false]);

    pager.more();
    expect(store.listenedLimits).toEqual([11, 21, 31]);
    pager.stop();
    expect(store.openListeners).toBe(0);
  });

  it.each([
    [9, false],
    [10, false],
    [11, true],
  ])('with %i documents, more pages exist: %s', async (count, hasMore) => {
    const store = await storeWith(count);
    const pager = new QueryPager(store, query(store.collection(PATH), orderBy('n')));
    pager.start();
    const state = await nextState(pager);
    expect([shown(state).length, state.hasMore]).toEqual([Math.min(count, 10), hasMore]);
    pager.stop();
  });

  it('starts again at one page for a different query and keeps its pages for an equal one', async () => {
    const store = await storeWith(25);
    const frases = store.collection(PATH);
    const pager = new QueryPager(store, query(frases, orderBy('n')));
    pager.start();
    await nextState(pager);
    pager.more();
    await nextState(pager);

    pager.setQuery(query(frases, orderBy('n')));
    expect(shown(pager.getState())).toEqual(range(1, 20));

    pager.setQuery(query(frases, where('lado', '==', 0), orderBy('n')));
    expect(pager.getState().loaded).toBe(false);
    const state = await nextState(pager);
    expect([shown(state), state.hasMore]).toEqual([
      range(1, 12)
        .map((n) => n * 2)
        .slice(0, 10),
      true,
    ]);
    expect(store.listenedLimits).toEqual([11, 21, 11]);
    expect(store.openListeners).toBe(1);
    pager.stop();
  });

  it('keeps what it shows after an error and asks for no further page', async () => {
    const store = await storeWith(25, (q) => {
      if (q.limit === 21) throw new StoreError('unavailable', 'sem rede');
    });
    const pager = new QueryPager(store, query(store.collection(PATH), orderBy('n')));
    pager.start();
    await nextState(pager);
    pager.more();
    const state = await nextState(pager);
    expect([shown(state), state.failed, state.hasMore]).toEqual([range(1, 10), true, false]);

    pager.more();
    expect(store.listenedLimits).toEqual([11, 21]);
    pager.stop();
  });

  it('shows an empty list when the first page fails', async () => {
    const store = await storeWith(3, () => {
      throw new StoreError('failed-precondition', 'sem índice');
    });
    const pager = new QueryPager(store, query(store.collection(PATH), orderBy('n')));
    pager.start();
    const state = await nextState(pager);
    expect([state.loaded, shown(state), state.failed]).toEqual([true, [], true]);
    pager.stop();
  });
});
