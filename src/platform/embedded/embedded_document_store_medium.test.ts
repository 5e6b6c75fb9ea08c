// What a store over a persistence medium does when the medium holds bad entries or refuses a save,
// and when its saves are held.
import type { Fields, Query, QuerySnapshot } from '@/platform/ports';
import { increment, orderBy, query } from '@/platform/ports';
import { EmbeddedDocumentStore } from './embedded_document_store';
import type { PersistenceMedium } from './persistence_medium';
import { MemoryPersistenceMedium } from './persistence_medium';
import { itemAt } from '@/testing/item_at';

/** Lets the pending promise callbacks run (deliveries are scheduled on them). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function watch(
  store: EmbeddedDocumentStore,
  q: Query,
): { last: () => QuerySnapshot; stop: () => void } {
  const snapshots: QuerySnapshot[] = [];
  const stop = store.listen(
    q,
    (s) => snapshots.push(s),
    (e) => {
      throw e;
    },
  );
  return { last: () => itemAt(snapshots, -1), stop };
}

describe('EmbeddedDocumentStore over a faulty medium', () => {
  /** A medium that refuses the saves whose number (from 1) is in `failing`. */
  function refusingSaves(failing: readonly number[]): {
    medium: PersistenceMedium;
    inner: MemoryPersistenceMedium;
  } {
    const inner = new MemoryPersistenceMedium();
    let saves = 0;
    const medium: PersistenceMedium = {
      load: () => inner.load(),
      save: async (changes) => {
        saves++;
        if (failing.includes(saves)) throw new Error('disk full');
        await inner.save(changes);
      },
    };
    return { medium, inner };
  }

  async function idsOn(medium: PersistenceMedium, path: string): Promise<[string, Fields][]> {
    const reopened = new EmbeddedDocumentStore({ persistence: medium });
    const docs = (await reopened.getAll(query(reopened.collection(path)))).docs;
    return docs.map((d) => [d.id, d.data as Fields]);
  }

  it('takes back a write the medium could not save: the caller, the readers and a restart agree', async () => {
    const { medium, inner } = refusingSaves([2]);
    const store = new EmbeddedDocumentStore({ persistence: medium });
    const c = store.collection('A');
    await store.set(store.doc(c, 'kept'), { n: 1 });
    const live = watch(store, query(c));
    await settle();
    const failed = store
      .batch()
      .set(store.doc(c, 'new'), { n: 2 })
      .update(store.doc(c, 'kept'), { n: increment(1) })
      .commit();
    await expect(failed).rejects.toMatchObject({ code: 'unavailable' });
    await settle();
    expect(live.last().docs.map((d) => [d.id, d.data])).toEqual([['kept', { n: 1 }]]);
    expect((await store.get(store.doc(c, 'new'))).exists).toBe(false);
    await store.set(store.doc(c, 'b'), { n: 3 });
    expect(await idsOn(inner, 'A')).toEqual([
      ['b', { n: 3 }],
      ['kept', { n: 1 }],
    ]);
    live.stop();
  });

  it('keeps a later write over one whose save failed, and saves it with the next save', async () => {
    const inner = new MemoryPersistenceMedium();
    let failFirst: (error: Error) => void = () => undefined;
    let saves = 0;
    const medium: PersistenceMedium = {
      load: () => inner.load(),
      save: (changes) => {
        saves++;
        if (saves > 1) return inner.save(changes);
        return new Promise((_, reject) => {
          failFirst = reject;
        });
      },
    };
    const store = new EmbeddedDocumentStore({ persistence: medium });
    const ref = store.doc(store.collection('A'), 'a');
    const first = store.set(ref, { n: 1 });
    await settle();
    expect(saves).toBe(1);
    const second = store.set(ref, { m: 2 }, { merge: true });
    failFirst(new Error('disk full'));
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    await second;
    expect((await store.get(ref)).data).toEqual({ n: 1, m: 2 });
    expect(await idsOn(inner, 'A')).toEqual([['a', { n: 1, m: 2 }]]);
  });

  it('leaves out, and logs, saved entries that are not a map of fields; the rest stay live', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = new Map([
      ['A/a', '{"n":1}'],
      ['A/null', 'null'],
      ['A/number', '5'],
      ['A/list', '[1]'],
      ['B/text', 'not json'],
      ['B/b', '{"n":2}'],
      ['C', '{"n":3}'],
    ]);
    const medium: PersistenceMedium = { load: async () => saved, save: async () => undefined };
    try {
      const store = new EmbeddedDocumentStore({ persistence: medium });
      const a = watch(store, query(store.collection('A')));
      const b = watch(store, query(store.collection('B'), orderBy('n')));
      await settle();
      expect(a.last().docs.map((d) => d.id)).toEqual(['a']);
      expect(b.last().docs.map((d) => d.id)).toEqual(['b']);
      await store.set(store.doc(store.collection('A'), 'z'), { n: 9 });
      await settle();
      expect(a.last().docs.map((d) => d.id)).toEqual(['a', 'z']);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/A\/null.*A\/number.*A\/list.*B\/text.*C$/),
      );
      a.stop();
      b.stop();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('EmbeddedDocumentStore with its saves held', () => {
  it.each([
    ['settles', (release: { resolve: () => void; reject: () => void }) => release.resolve()],
    ['fails', (release: { resolve: () => void; reject: () => void }) => release.reject()],
  ])('reads the writes at once and saves them, together, once the moment %s', async (_, end) => {
    const inner = new MemoryPersistenceMedium();
    const saved: string[][] = [];
    const medium: PersistenceMedium = {
      load: () => inner.load(),
      save: (changes) => {
        saved.push([...changes.keys()]);
        return inner.save(changes);
      },
    };
    const store = new EmbeddedDocumentStore({ persistence: medium });
    const release = { resolve: () => {}, reject: () => {} };
    const moment = new Promise<void>((resolve, reject) => {
      release.resolve = resolve;
      release.reject = () => reject(new Error('not idle'));
    });
    const c = store.collection('A');
    const privileged = store.privileged();
    privileged.holdSavesUntil(moment);
    let settled = false;
    const first = privileged.set(store.doc(c, 'a'), { n: 1 }).then(() => {
      settled = true;
    });
    await settle();
    const second = privileged.set(store.doc(c, 'b'), { n: 2 });
    expect((await store.get(store.doc(c, 'b'))).data).toEqual({ n: 2 });
    await settle();
    expect(saved).toEqual([]);
    expect(settled).toBe(false);

    end(release);
    await Promise.all([first, second]);
    expect(saved).toEqual([['A/a', 'A/b']]);
    await store.set(store.doc(c, 'c'), { n: 3 });
    expect(saved).toEqual([['A/a', 'A/b'], ['A/c']]);
  });
});
