// The queries, one-shot and live, that every DocumentStore must answer alike.
import type {
  CollectionRef,
  DocSnapshot,
  DocumentStore,
  Fields,
  Query,
  Value,
} from '@/platform/ports';
import {
  arrayContains,
  endAt,
  isNull,
  limit,
  orderBy,
  query,
  startAfter,
  startsWith,
  where,
} from '@/platform/ports';
import type { ConformanceHarness } from './store_conformance_support';
import { Recorder, expectStoreError } from './store_conformance_support';

/** Declares the query conformance tests inside a store's conformance suite. */
export function describeQueryConformance(harness: ConformanceHarness): void {
  const { col, seed, idsOf, listen } = harness;
  let store: DocumentStore;
  beforeEach(() => {
    store = harness.store();
  });

  describe('queries', () => {
    const typed: Record<string, Fields> = {
      one: { v: 1 },
      oneDouble: { v: 1.0 },
      two: { v: 2 },
      text: { v: '1' },
      yes: { v: true },
      no: { v: false },
      zero: { v: 0 },
      empty: { v: '' },
      nothing: { v: null },
      absent: { w: 1 },
      list: { v: [1] },
      map: { v: { a: 1 } },
    };

    it.each<[string, Query['where'][number], string[]]>([
      ['a number', { field: 'v', op: '==', value: 1 }, ['one', 'oneDouble']],
      ['a string', { field: 'v', op: '==', value: '1' }, ['text']],
      ['true', { field: 'v', op: '==', value: true }, ['yes']],
      ['false', { field: 'v', op: '==', value: false }, ['no']],
      ['null', { field: 'v', op: 'isNull' }, ['nothing']],
    ])('matches equality with %s by type and value', async (_, condition, expected) => {
      const c = col('TYPED');
      await seed(c, typed);
      const part =
        condition.op === 'isNull'
          ? isNull(condition.field)
          : where(condition.field, '==', condition.value);
      expect((await idsOf(query(c, part))).sort()).toEqual([...expected].sort());
    });

    it('finds the lists that hold a value, of its type only', async () => {
      const c = col('TYPED');
      await seed(c, {
        ...typed,
        words: { v: ['um', 'dois', 'um'] },
        numbers: { v: [1, 2] },
        other: { v: ['tres'] },
      });
      expect((await idsOf(query(c, arrayContains('v', 'um')))).sort()).toEqual(['words']);
      expect((await idsOf(query(c, arrayContains('v', 1)))).sort()).toEqual(['list', 'numbers']);
    });

    it('finds the texts that start with a prefix, in order, and texts only', async () => {
      const c = col('PEOPLE');
      await seed(c, {
        ana: { n: 'ana' },
        anabela: { n: 'ana bela' },
        anaz: { n: 'anaz' },
        andre: { n: 'andre' },
        an: { n: 'an' },
        mariana: { n: 'mariana' },
        number: { n: 7 },
        list: { n: ['ana'] },
      });
      expect(await idsOf(query(c, ...startsWith('n', 'ana'), orderBy('n')))).toEqual([
        'ana',
        'anabela',
        'anaz',
      ]);
      expect(
        await idsOf(query(c, ...startsWith('n', 'an'), orderBy('n', 'desc'), limit(2))),
      ).toEqual(['andre', 'anaz']);
    });

    it('combines conditions', async () => {
      const c = col('FRASES');
      await seed(c, {
        a: { categoryId: 'c1', userId: null },
        b: { categoryId: 'c1', userId: 'u1' },
        c: { categoryId: 'c2', userId: null },
        d: { categoryId: 'c1' },
        e: { categoryId: 'c1', userId: null },
      });
      expect(await idsOf(query(c, where('categoryId', '==', 'c1'), isNull('userId')))).toEqual([
        'a',
        'e',
      ]);
    });

    // From first to last; '\uFFFD' before '\u{1F600}' is UTF-8 order (UTF-16 order is the reverse).
    const ascending: Value[] = [
      null,
      false,
      true,
      -10,
      0.5,
      1,
      'B',
      'a',
      'aa',
      '\uFFFD',
      '\u{1F600}',
      [],
      [1],
      [1, 2],
      [2],
      {},
      { a: 1 },
      { a: 2 },
      { b: 0 },
    ];

    it.each<['asc' | 'desc']>([['asc'], ['desc']])(
      'orders across types in %s order and leaves out documents without the field',
      async (direction) => {
        const c = col('ORDER');
        // Ids in a shuffled order, so that the id order does not give the answer.
        const idOf = (i: number) => `d${String((i * 7) % ascending.length).padStart(2, '0')}`;
        const docs: Record<string, Fields> = { missing: { w: 1 } };
        ascending.forEach((v, i) => {
          docs[idOf(i)] = { v };
        });
        await seed(c, docs);
        const expected = ascending.map((_, i) => idOf(i));
        expect(await idsOf(query(c, orderBy('v', direction)))).toEqual(
          direction === 'asc' ? expected : [...expected].reverse(),
        );
      },
    );

    it.each<['asc' | 'desc', string[]]>([
      ['asc', ['low', 'a', 'b', 'c', 'high']],
      ['desc', ['high', 'c', 'b', 'a', 'low']],
    ])(
      'breaks ties by document id in the direction of the order (%s)',
      async (direction, expected) => {
        const c = col('TIES');
        await seed(c, { b: { v: 1 }, high: { v: 2 }, c: { v: 1 }, low: { v: 0 }, a: { v: 1 } });
        expect(await idsOf(query(c, orderBy('v', direction)))).toEqual(expected);
      },
    );

    it('lists by document id without an order', async () => {
      const c = col('IDS');
      await seed(c, { b: {}, aa: {}, C: {}, a: {}, '9': {} });
      expect(await idsOf(query(c))).toEqual(['9', 'C', 'a', 'aa', 'b']);
    });

    it('cuts at the limit after ordering', async () => {
      const c = col('LIMIT');
      await seed(c, {
        a: { n: 3, k: 'x' },
        b: { n: 1, k: 'x' },
        c: { n: 2, k: 'y' },
        d: { n: 5, k: 'x' },
      });
      expect(await idsOf(query(c, orderBy('n', 'desc'), limit(2)))).toEqual(['d', 'a']);
      expect(await idsOf(query(c, limit(3)))).toEqual(['a', 'b', 'c']);
      expect(await idsOf(query(c, where('k', '==', 'x'), orderBy('n'), limit(2)))).toEqual([
        'b',
        'a',
      ]);
    });

    it('gives each result document with its reference and data', async () => {
      const c = col('DOCS');
      await seed(c, { d: { a: 1 } });
      const [doc] = (await store.getAll(query(c))).docs;
      expect(doc).toMatchObject({ id: 'd', exists: true, data: { a: 1 } });
      expect(doc?.ref).toMatchObject({ kind: 'document', id: 'd', path: `${c.path}/d` });
    });

    it.each<[string, number]>([
      ['zero', 0],
      ['negative', -1],
      ['fractional', 1.5],
    ])('refuses a %s limit with invalid-argument', async (_, n) => {
      const q = query(col('DOCS'), limit(n));
      await expectStoreError(store.getAll(q), 'invalid-argument');
      const recorder = listen(q);
      expect((await recorder.error()).code).toBe('invalid-argument');
      expect(recorder.snapshots).toHaveLength(0);
    });
  });

  describe('cursors', () => {
    // Ties on n are broken by id: in ascending order a, b, c, d, e, f.
    const docs: Record<string, Fields> = {
      a: { n: 1, k: 'x' },
      b: { n: 2, k: 'x' },
      c: { n: 2, k: 'y' },
      d: { n: 2, k: 'x' },
      e: { n: 3, k: 'x' },
      f: { n: 4, k: 'x' },
      none: { k: 'x' },
    };
    async function cursor(c: CollectionRef, id: string): Promise<DocSnapshot> {
      return store.get(store.doc(c, id));
    }

    it.each<[string, 'asc' | 'desc', string | undefined, string | undefined, string[]]>([
      ['after a tie', 'asc', 'b', undefined, ['c', 'd', 'e', 'f']],
      ['at a tie', 'asc', undefined, 'c', ['a', 'b', 'c']],
      ['between two documents', 'asc', 'a', 'd', ['b', 'c', 'd']],
      ['descending, after a tie', 'desc', 'd', undefined, ['c', 'b', 'a']],
      ['descending, between two documents', 'desc', 'f', 'c', ['e', 'd', 'c']],
      ['empty when the end comes first', 'asc', 'e', 'b', []],
    ])('bounds an ordered result %s', async (_, direction, after, end, expected) => {
      const c = col('CURSORS');
      await seed(c, docs);
      const parts = [orderBy('n', direction)];
      if (after) parts.push(startAfter(await cursor(c, after)));
      if (end) parts.push(endAt(await cursor(c, end)));
      expect(await idsOf(query(c, ...parts))).toEqual(expected);
    });

    it('combines cursors with conditions and a limit, and orders by id without an order', async () => {
      const c = col('CURSORS');
      await seed(c, docs);
      const b = await cursor(c, 'b');
      const f = await cursor(c, 'f');
      expect(
        await idsOf(query(c, where('k', '==', 'x'), orderBy('n'), startAfter(b), limit(2))),
      ).toEqual(['d', 'e']);
      expect(await idsOf(query(c, startAfter(b), endAt(f)))).toEqual(['c', 'd', 'e', 'f']);
    });

    it('places a cursor where its snapshot had the document, also once it changed or left', async () => {
      const c = col('CURSORS');
      await seed(c, docs);
      const b = await cursor(c, 'b');
      const e = (await store.getAll(query(c, orderBy('n')))).docs.find((doc) => doc.id === 'e');
      await store.update(store.doc(c, 'b'), { n: 9 });
      await store.delete(store.doc(c, 'e'));
      expect(await idsOf(query(c, orderBy('n'), startAfter(b), endAt(e as DocSnapshot)))).toEqual([
        'c',
        'd',
      ]);
    });

    it.each<[string, string]>([
      ['a missing document', 'missing'],
      ['a document without the order field', 'none'],
    ])('refuses %s as a cursor with invalid-argument', async (_, id) => {
      const c = col('CURSORS');
      await seed(c, docs);
      const q = query(c, orderBy('n'), startAfter(await cursor(c, id)));
      await expectStoreError(store.getAll(q), 'invalid-argument');
      const recorder = listen(query(c, orderBy('n'), endAt(await cursor(c, id))));
      expect((await recorder.error()).code).toBe('invalid-argument');
    });

    it('keeps a live bounded result up to date between its cursors', async () => {
      const c = col('CURSORS');
      await seed(c, docs);
      const recorder = listen(
        query(c, orderBy('n'), startAfter(await cursor(c, 'a')), endAt(await cursor(c, 'e'))),
      );
      await recorder.count(1);
      expect(recorder.ids(0)).toEqual(['b', 'c', 'd', 'e']);
      await store.set(store.doc(c, 'beyond'), { n: 5 });
      await store.set(store.doc(c, 'inside'), { n: 2.5 });
      await recorder.count(2);
      expect(recorder.ids(1)).toEqual(['b', 'c', 'd', 'inside', 'e']);
      await store.update(store.doc(c, 'c'), { n: 0 });
      await recorder.count(3);
      expect(recorder.ids(2)).toEqual(['b', 'd', 'inside', 'e']);
      await store.update(store.doc(c, 'e'), { n: 3.5 });
      await recorder.count(4);
      expect(recorder.ids(3)).toEqual(['b', 'd', 'inside']);
    });
  });

  describe('live queries', () => {
    const feed = (c: CollectionRef): Query =>
      query(c, where('k', '==', 'x'), orderBy('n', 'desc'), limit(3));

    it('sends a first snapshot, never synchronously', async () => {
      const c = col('LIVE');
      await seed(c, { a: { k: 'x', n: 1 }, b: { k: 'x', n: 2 }, z: { k: 'y', n: 9 } });
      const recorder = listen(feed(c));
      expect(recorder.snapshots).toHaveLength(0);
      await recorder.count(1);
      expect(recorder.ids(0)).toEqual(['b', 'a']);
      expect(recorder.snapshots[0]?.docs[0]?.data).toEqual({ k: 'x', n: 2 });
    });

    it('sends one snapshot per change to the result, after the write call returns', async () => {
      const c = col('LIVE');
      await seed(c, { a: { k: 'x', n: 1 } });
      const recorder = listen(feed(c));
      await recorder.count(1);

      const added = store.set(store.doc(c, 'b'), { k: 'x', n: 2 });
      expect(recorder.snapshots).toHaveLength(1);
      await added;
      await recorder.count(2);
      expect(recorder.ids(1)).toEqual(['b', 'a']);

      await store.update(store.doc(c, 'a'), { n: 3 });
      await recorder.count(3);
      expect(recorder.ids(2)).toEqual(['a', 'b']);
      expect(recorder.snapshots[2]?.docs[0]?.data).toEqual({ k: 'x', n: 3 });

      await store.delete(store.doc(c, 'b'));
      await recorder.count(4);
      expect(recorder.ids(3)).toEqual(['a']);

      await store.set(store.doc(c, 'sentinel'), { k: 'x', n: 0 });
      await recorder.count(5);
      expect(recorder.ids(4)).toEqual(['a', 'sentinel']);
      expect(recorder.snapshots).toHaveLength(5);
    });

    it('sends nothing for a write that leaves the result as it was', async () => {
      const c = col('LIVE');
      await seed(c, {
        a: { k: 'x', n: 5 },
        b: { k: 'x', n: 4 },
        c: { k: 'x', n: 3 },
        beyond: { k: 'x', n: 1 },
      });
      const recorder = listen(feed(c));
      await recorder.count(1);
      await store.set(store.doc(col('OTHER'), 'a'), { k: 'x', n: 9 });
      await store.set(store.doc(c, 'unrelated'), { k: 'y', n: 9 });
      await store.update(store.doc(c, 'beyond'), { n: 2 });
      await store.set(store.doc(c, 'below'), { k: 'x', n: 0 });
      await store.update(store.doc(c, 'a'), { n: 6 });
      await recorder.count(2);
      expect(recorder.snapshots).toHaveLength(2);
      expect(recorder.ids(1)).toEqual(['a', 'b', 'c']);
      expect(recorder.snapshots[1]?.docs[0]?.data).toEqual({ k: 'x', n: 6 });
    });

    it('sends one snapshot for a whole batch', async () => {
      const c = col('LIVE');
      const recorder = listen(query(c, orderBy('n')));
      await recorder.count(1);
      expect(recorder.ids(0)).toEqual([]);
      await store
        .batch()
        .set(store.doc(c, 'a'), { n: 1 })
        .set(store.doc(c, 'b'), { n: 2 })
        .set(store.doc(c, 'c'), { n: 3 })
        .update(store.doc(c, 'a'), { n: 4 })
        .commit();
      await recorder.count(2);
      expect(recorder.ids(1)).toEqual(['b', 'c', 'a']);
      await store.set(store.doc(c, 'sentinel'), { n: 0 });
      await recorder.count(3);
      expect(recorder.ids(2)).toEqual(['sentinel', 'b', 'c', 'a']);
      expect(recorder.snapshots).toHaveLength(3);
    });

    it('fills a limited result from beyond its end when a document leaves it', async () => {
      const c = col('LIVE');
      await seed(c, { a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
      const recorder = listen(query(c, orderBy('n'), limit(2)));
      await recorder.count(1);
      expect(recorder.ids(0)).toEqual(['a', 'b']);
      await store.delete(store.doc(c, 'a'));
      await recorder.count(2);
      expect(recorder.ids(1)).toEqual(['b', 'c']);
      await store.update(store.doc(c, 'b'), { n: 10 });
      await recorder.count(3);
      expect(recorder.ids(2)).toEqual(['c', 'd']);
      await store.update(store.doc(c, 'd'), { n: 0 });
      await recorder.count(4);
      expect(recorder.ids(3)).toEqual(['d', 'c']);
    });

    it('stops sending once unsubscribed', async () => {
      const c = col('LIVE');
      const stopped = new Recorder();
      const stop = store.listen(query(c), stopped.onNext, stopped.onError);
      const witness = listen(query(c));
      await stopped.count(1);
      await witness.count(1);
      stop();
      await store.set(store.doc(c, 'a'), {});
      await witness.count(2);
      expect(stopped.snapshots).toHaveLength(1);
    });
  });
}
