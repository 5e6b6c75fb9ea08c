import type { DocumentRef, Fields, Query, QuerySnapshot, WriteFields } from '@/platform/ports';
import { StoreError, increment, limit, orderBy, query } from '@/platform/ports';
import { describeStoreConformance } from '@/testing/store_conformance';
import { watchQuery as watch } from '@/testing/watched_store';
import type { EmbeddedDocumentStoreOptions, PlannedWrite } from './embedded_document_store';
import { EmbeddedDocumentStore } from './embedded_document_store';
import type { PersistenceMedium } from './persistence_medium';
import { MemoryPersistenceMedium } from './persistence_medium';
import { itemAt } from '@/testing/item_at';

describeStoreConformance('EmbeddedDocumentStore in memory', () => ({
  store: new EmbeddedDocumentStore(),
  root: 'runs/memory',
}));

describeStoreConformance('EmbeddedDocumentStore with persistence', () => ({
  store: new EmbeddedDocumentStore({ persistence: new MemoryPersistenceMedium() }),
  root: 'runs/persisted',
}));

/** Lets the callbacks scheduled for a later turn run. */
async function nextTurn(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Lets the pending promise callbacks run (deliveries are scheduled on them). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('EmbeddedDocumentStore', () => {
  describe('persistence', () => {
    it('gives a store built over the same medium the documents of the first', async () => {
      const medium = new MemoryPersistenceMedium();
      const first = new EmbeddedDocumentStore({ persistence: medium });
      const frases = first.collection('APP/x/FRASES');
      await first.set(first.doc(frases, 'a'), { texto: 'oi', likeCount: 0, m: { x: 1 } });
      await first.update(first.doc(frases, 'a'), { likeCount: increment(1) });
      await first
        .batch()
        .set(first.doc(frases, 'b'), { texto: 'b' })
        .set(first.doc(first.subcollection(first.doc(frases, 'a'), 'CURTIDAS'), 'u1'), {
          uid: 'u1',
        })
        .commit();
      await first.set(first.doc(frases, 'c'), { texto: 'c' });
      await first.delete(first.doc(frases, 'c'));

      const second = new EmbeddedDocumentStore({ persistence: medium });
      const again = second.collection('APP/x/FRASES');
      expect((await second.getAll(query(again))).docs.map((d) => [d.id, d.data])).toEqual([
        ['a', { texto: 'oi', likeCount: 1, m: { x: 1 } }],
        ['b', { texto: 'b' }],
      ]);
      const likes = second.subcollection(second.doc(again, 'a'), 'CURTIDAS');
      expect((await second.get(second.doc(likes, 'u1'))).data).toEqual({ uid: 'u1' });
    });

    it('sends a listener on a reopened store the documents found on the medium', async () => {
      const medium = new MemoryPersistenceMedium();
      const first = new EmbeddedDocumentStore({ persistence: medium });
      await first.set(first.doc(first.collection('A'), 'a'), { n: 1 });
      const second = new EmbeddedDocumentStore({ persistence: medium });
      const live = watch(second, query(second.collection('A')));
      await settle();
      expect(live.last().docs.map((d) => d.id)).toEqual(['a']);
      live.stop();
    });

    it('resolves a write only once the medium holds it, saving a burst of writes at once', async () => {
      const saves: ReadonlyMap<string, string | null>[] = [];
      let release: () => void = () => undefined;
      const medium: PersistenceMedium = {
        load: async () => new Map(),
        save: (changes) => {
          saves.push(changes);
          return new Promise((resolve) => {
            release = resolve;
          });
        },
      };
      const store = new EmbeddedDocumentStore({ persistence: medium });
      const c = store.collection('A');
      let done = 0;
      const writes = ['a', 'b', 'c'].map((id) =>
        store.set(store.doc(c, id), { id }).then(() => {
          done++;
        }),
      );
      await settle();
      expect(saves).toHaveLength(1);
      expect([...(saves[0]?.keys() ?? [])]).toEqual(['A/a', 'A/b', 'A/c']);
      expect(done).toBe(0);
      release();
      await Promise.all(writes);
      expect(done).toBe(3);
    });

    it('fails every operation with the error of a medium that cannot load', async () => {
      const medium: PersistenceMedium = {
        load: async () => {
          throw new StoreError('unavailable', 'no disk');
        },
        save: async () => undefined,
      };
      const store = new EmbeddedDocumentStore({ persistence: medium });
      const c = store.collection('A');
      await expect(store.get(store.doc(c, 'a'))).rejects.toMatchObject({ code: 'unavailable' });
      await expect(store.set(store.doc(c, 'a'), {})).rejects.toMatchObject({ code: 'unavailable' });
      const errors: StoreError[] = [];
      store.listen(
        query(c),
        () => undefined,
        (e) => errors.push(e),
      );
      await settle();
      expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    });

    it('leaves no unhandled rejection behind when the medium cannot load and nothing asked yet', async () => {
      const unhandled: unknown[] = [];
      const record = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', record);
      try {
        new EmbeddedDocumentStore({
          persistence: {
            load: async () => {
              throw new Error('no disk');
            },
            save: async () => undefined,
          },
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', record);
      }
    });
  });

  describe('reset', () => {
    it('empties the store, its medium, and the results of its listeners', async () => {
      const medium = new MemoryPersistenceMedium();
      const store = new EmbeddedDocumentStore({ persistence: medium });
      const c = store.collection('A');
      await store.set(store.doc(c, 'a'), { n: 1 });
      await store.set(store.doc(store.collection('B'), 'b'), { n: 1 });
      const live = watch(store, query(c));
      await settle();
      expect(live.last().docs).toHaveLength(1);
      await store.reset();
      await settle();
      expect(live.last().docs).toEqual([]);
      expect((await store.get(store.doc(store.collection('B'), 'b'))).exists).toBe(false);
      expect((await medium.load()).size).toBe(0);
      live.stop();
    });
  });

  describe('creation triggers', () => {
    it('hears each document created in its collection once the write is done, and nothing else', async () => {
      const store = new EmbeddedDocumentStore();
      const markers = store.collection('A/b/MARKERS');
      const heard: [string, Fields | undefined, boolean][] = [];
      let writerWentOn = false;
      const stop = store.onDocumentCreated(markers.path, (created) => {
        heard.push([created.ref.path, created.data, writerWentOn]);
      });
      await store.set(store.doc(markers, 'u1'), { deletado: true });
      writerWentOn = true;
      await nextTurn();
      expect(heard).toEqual([['A/b/MARKERS/u1', { deletado: true }, true]]);

      await store.set(store.doc(markers, 'u1'), { deletado: true, concluido: true });
      await store.set(store.doc(store.collection('A/b/OTHER'), 'u2'), { deletado: true });
      await store.set(store.doc(store.subcollection(store.doc(markers, 'u1'), 'SUB'), 'x'), {});
      await store
        .batch()
        .set(store.doc(markers, 'u3'), { deletado: true })
        .set(store.doc(markers, 'u4'), { deletado: true })
        .commit();
      await nextTurn();
      expect(heard.map(([path]) => path)).toEqual([
        'A/b/MARKERS/u1',
        'A/b/MARKERS/u3',
        'A/b/MARKERS/u4',
      ]);
      stop();
      await store.delete(store.doc(markers, 'u3'));
      await store.set(store.doc(markers, 'u3'), { deletado: true });
      await nextTurn();
      expect(heard).toHaveLength(3);
    });

    it('tells a handler of a "{name}" path of creations in every collection it matches, with the ids', async () => {
      const store = new EmbeddedDocumentStore();
      const heard: [string, Readonly<Record<string, string>>][] = [];
      store.onDocumentCreated('A/b/ITEMS/{item}/LIKES', (created, params) => {
        heard.push([created.ref.path, params]);
      });
      const items = store.collection('A/b/ITEMS');
      await store.set(store.doc(store.subcollection(store.doc(items, 'i1'), 'LIKES'), 'x'), {});
      await store.set(store.doc(store.subcollection(store.doc(items, 'i2'), 'LIKES'), 'y'), {});
      await store.set(store.doc(store.subcollection(store.doc(items, 'i1'), 'OTHER'), 'z'), {});
      await store.set(store.doc(items, 'i3'), {});
      await nextTurn();
      expect(heard).toEqual([
        ['A/b/ITEMS/i1/LIKES/x', { item: 'i1' }],
        ['A/b/ITEMS/i2/LIKES/y', { item: 'i2' }],
      ]);
    });
  });

  describe('access hooks', () => {
    const refuse = () => {
      throw new StoreError('permission-denied', 'refused');
    };

    it('hands the write check every write of a batch with the documents before and after', async () => {
      const seen: PlannedWrite[][] = [];
      const store = new EmbeddedDocumentStore({
        beforeWrite: (writes) => void seen.push([...writes]),
      });
      const c = store.collection('A');
      await store.set(store.doc(c, 'a'), { n: 1, t: 'x' });
      seen.length = 0;
      await store
        .batch()
        .update(store.doc(c, 'a'), { n: increment(1) })
        .delete(store.doc(c, 'z'))
        .commit();
      expect(seen).toEqual([
        [
          {
            kind: 'update',
            merge: false,
            ref: { kind: 'document', path: 'A/a', id: 'a' },
            data: { n: { kind: 'increment', by: 1 } },
            before: { n: 1, t: 'x' },
            after: { n: 2, t: 'x' },
          },
          {
            kind: 'delete',
            merge: false,
            ref: { kind: 'document', path: 'A/z', id: 'z' },
            data: undefined,
            before: undefined,
            after: undefined,
          },
        ],
      ]);
      // They are copies: what the check changes in them is not written.
      (itemAt(itemAt(seen, 0), 0).after as { t: string }).t = 'y';
      expect((await store.get(store.doc(c, 'a'))).data).toEqual({ n: 2, t: 'x' });
    });

    it('writes nothing, and tells no listener, when the write check refuses', async () => {
      let refusing = false;
      const store = new EmbeddedDocumentStore({
        beforeWrite: () => {
          if (refusing) refuse();
        },
      });
      const c = store.collection('A');
      await store.set(store.doc(c, 'a'), { n: 1 });
      const live = watch(store, query(c));
      await settle();
      refusing = true;
      await expect(store.update(store.doc(c, 'a'), { n: 2 })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(
        store.batch().set(store.doc(c, 'b'), { n: 1 }).delete(store.doc(c, 'a')).commit(),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      await settle();
      refusing = false;
      expect((await store.getAll(query(c))).docs.map((d) => [d.id, d.data])).toEqual([
        ['a', { n: 1 }],
      ]);
      expect(live.count()).toBe(1);
      live.stop();
    });

    it('refuses a query the query check refuses: getAll rejects, listen reports it later', async () => {
      const store = new EmbeddedDocumentStore({ beforeQuery: refuse });
      const q = query(store.collection('A'), orderBy('n'));
      await expect(store.getAll(q)).rejects.toMatchObject({ code: 'permission-denied' });
      const errors: StoreError[] = [];
      const snapshots: QuerySnapshot[] = [];
      store.listen(
        q,
        (s) => snapshots.push(s),
        (e) => errors.push(e),
      );
      expect(errors).toHaveLength(0);
      await settle();
      expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
      expect(snapshots).toHaveLength(0);
    });
  });

  describe('references the caller built by hand', () => {
    it.each<[string, DocumentRef]>([
      ['an odd path', { kind: 'document', path: 'A', id: 'A' }],
      ['an id that is not the last segment', { kind: 'document', path: 'A/a', id: 'b' }],
      ['an empty segment', { kind: 'document', path: 'A//a', id: 'a' }],
      ['a ".." segment', { kind: 'document', path: 'A/../a', id: 'a' }],
    ])('refuses %s with invalid-argument', async (_, ref) => {
      const store = new EmbeddedDocumentStore();
      await expect(store.get(ref)).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(store.set(ref, {})).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  it('refuses reserved and empty field names, as Cloud Firestore does', async () => {
    const store = new EmbeddedDocumentStore();
    const ref = store.doc(store.collection('A'), 'a');
    for (const data of [{ __proto__x__: 1 }, { '': 1 }, { m: { __name__: 1 } }] as WriteFields[]) {
      await expect(store.set(ref, data)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    const parsed = JSON.parse('{"__proto__": {"polluted": true}}') as WriteFields;
    await expect(store.set(ref, parsed)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives a listener made while writes are under way one first snapshot holding them', async () => {
    const store = new EmbeddedDocumentStore();
    const c = store.collection('A');
    await store.set(store.doc(c, 'a'), { n: 1 });
    const writes = [
      store.update(store.doc(c, 'a'), { n: 5 }),
      store.set(store.doc(c, 'b'), { n: 3 }),
      store.set(store.doc(c, 'c'), { n: 9 }),
      store.delete(store.doc(c, 'c')),
    ];
    const live = watch(store, query(c, orderBy('n', 'desc')));
    await Promise.all(writes);
    await settle();
    expect(live.count()).toBe(1);
    expect(live.last().docs.map((d) => [d.id, d.data])).toEqual([
      ['a', { n: 5 }],
      ['b', { n: 3 }],
    ]);
    live.stop();
  });

  it('refuses a batch committed twice, and writes to it after its commit', async () => {
    const store = new EmbeddedDocumentStore();
    const batch = store.batch().set(store.doc(store.collection('A'), 'a'), {});
    await batch.commit();
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(() => batch.delete(store.doc(store.collection('A'), 'a'))).toThrow(StoreError);
  });

  it('keeps sending to the other listeners when one of them throws', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    try {
      const store = new EmbeddedDocumentStore();
      const c = store.collection('A');
      store.listen(
        query(c),
        () => {
          throw new Error('listener bug');
        },
        () => undefined,
      );
      const live = watch(store, query(c));
      await settle();
      expect(live.count()).toBe(1);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener bug');
      live.stop();
    } finally {
      jest.useRealTimers();
    }
  });

  const unloadable: PersistenceMedium = {
    load: async () => {
      throw new StoreError('unavailable', 'no disk');
    },
    save: async () => undefined,
  };

  it.each<[string, EmbeddedDocumentStoreOptions, Query['limit']]>([
    ['a query it refuses', {}, 0],
    ['a medium that cannot load', { persistence: unloadable }, undefined],
  ])(
    'tells every listener of %s once, when one of them throws on the error',
    async (_, options, max) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      try {
        const store = new EmbeddedDocumentStore(options);
        const c = store.collection('A');
        const q = max === undefined ? query(c) : query(c, limit(max));
        const heard: string[] = [];
        store.listen(
          q,
          () => undefined,
          () => {
            heard.push('first');
            throw new Error('listener bug');
          },
        );
        store.listen(
          q,
          () => undefined,
          () => heard.push('second'),
        );
        await settle();
        expect(() => jest.runOnlyPendingTimers()).toThrow('listener bug');
        store.listen(
          q,
          () => undefined,
          () => heard.push('third'),
        );
        await settle();
        expect(heard).toEqual(['first', 'second', 'third']);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
