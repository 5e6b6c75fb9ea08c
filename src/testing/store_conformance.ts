// The behaviour every DocumentStore must show, written against the port alone so that the same
// tests run on the embedded store and on Cloud Firestore (through its emulator).
import type {
  CollectionRef,
  DocumentRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
  StoreErrorCode,
  Value,
  WriteFields,
} from '../platform/ports';
import { StoreError, increment, isNull, limit, orderBy, query, where } from '../platform/ports';

export interface StoreUnderTest {
  readonly store: DocumentStore;
  /**
   * A document path unique to this test ("runs/<id>"): the tests make their collections under
   * it, so runs against a shared backend never see each other's documents.
   */
  readonly root: string;
  /** Releases what the store holds once the test is over. */
  readonly close?: () => void | Promise<void>;
}

/** Collects a listener's snapshots and lets a test wait for the n-th one. */
class Recorder {
  readonly snapshots: QuerySnapshot[] = [];
  readonly errors: StoreError[] = [];
  private waiters: (() => void)[] = [];

  readonly onNext = (snapshot: QuerySnapshot): void => {
    this.snapshots.push(snapshot);
    this.wake();
  };

  readonly onError = (error: StoreError): void => {
    this.errors.push(error);
    this.wake();
  };

  /** Resolves once `count` snapshots have arrived (Jest's timeout ends a wait that never does). */
  async count(count: number): Promise<void> {
    while (this.snapshots.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async error(): Promise<StoreError> {
    while (this.errors.length === 0) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.errors[0];
  }

  ids(index: number): string[] {
    return this.snapshots[index].docs.map((doc) => doc.id);
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

async function expectStoreError(promise: Promise<unknown>, code: StoreErrorCode): Promise<void> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

function expectThrowsStoreError(action: () => unknown, code: StoreErrorCode): void {
  let error: unknown;
  try {
    action();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

class Point {
  constructor(readonly x: number) {}
}

/**
 * Declares the conformance tests of a DocumentStore. `makeStore` is called before every test and
 * gives a store and a fresh root for it.
 */
export function describeStoreConformance(
  name: string,
  makeStore: () => StoreUnderTest | Promise<StoreUnderTest>,
): void {
  describe(`${name} behaves as the document store`, () => {
    let made: StoreUnderTest;
    let store: DocumentStore;
    const unsubscribes: (() => void)[] = [];

    beforeEach(async () => {
      made = await makeStore();
      store = made.store;
    });

    afterEach(async () => {
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
      await made.close?.();
    });

    const col = (id: string): CollectionRef => store.collection(`${made.root}/${id}`);

    async function seed(collection: CollectionRef, docs: Record<string, Fields>): Promise<void> {
      const batch = store.batch();
      for (const [id, data] of Object.entries(docs)) batch.set(store.doc(collection, id), data);
      await batch.commit();
    }

    async function dataOf(collection: CollectionRef, id: string): Promise<Fields | undefined> {
      return (await store.get(store.doc(collection, id))).data;
    }

    async function idsOf(q: Query): Promise<string[]> {
      return ids(await store.getAll(q));
    }

    function listen(q: Query): Recorder {
      const recorder = new Recorder();
      unsubscribes.push(store.listen(q, recorder.onNext, recorder.onError));
      return recorder;
    }

    describe('references', () => {
      it('builds collection, document and sub-collection paths', () => {
        const frases = col('FRASES');
        const frase = store.doc(frases, 'f1');
        const curtidas = store.subcollection(frase, 'CURTIDAS');
        expect(frases).toMatchObject({ kind: 'collection', id: 'FRASES' });
        expect(frases.path).toBe(`${made.root}/FRASES`);
        expect(frase).toMatchObject({ kind: 'document', id: 'f1', path: `${frases.path}/f1` });
        expect(curtidas).toMatchObject({ kind: 'collection', id: 'CURTIDAS' });
        expect(curtidas.path).toBe(`${frase.path}/CURTIDAS`);
      });

      it('gives new documents distinct ids of 20 letters and digits, known before any write', async () => {
        const frases = col('FRASES');
        const refs = Array.from({ length: 200 }, () => store.doc(frases));
        for (const ref of refs) {
          expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
          expect(ref.path).toBe(`${frases.path}/${ref.id}`);
        }
        expect(new Set(refs.map((ref) => ref.id)).size).toBe(refs.length);
        const snapshot = await store.get(refs[0]);
        expect(snapshot).toMatchObject({ id: refs[0].id, exists: false, data: undefined });
        expect(snapshot.ref.path).toBe(refs[0].path);
      });

      it.each<[string, (s: DocumentStore, root: string) => unknown]>([
        [
          'a collection path with an even number of segments',
          (s, root) => s.collection(`${root}/A/b`),
        ],
        ['an empty path', (s) => s.collection('')],
        ['an empty segment', (s, root) => s.collection(`${root}//A`)],
        ['a leading slash', (s) => s.collection('/A')],
        ['a trailing slash', (s) => s.collection('A/')],
        ['a slash inside a document id', (s, root) => s.doc(s.collection(`${root}/A`), 'x/y')],
        ['an empty document id', (s, root) => s.doc(s.collection(`${root}/A`), '')],
        [
          'a slash inside a sub-collection name',
          (s, root) => s.subcollection(s.doc(s.collection(`${root}/A`), 'd'), 'B/c'),
        ],
        [
          'an empty sub-collection name',
          (s, root) => s.subcollection(s.doc(s.collection(`${root}/A`), 'd'), ''),
        ],
        [
          'a document id of the reserved __x__ form',
          (s, root) => s.doc(s.collection(`${root}/A`), '__x__'),
        ],
        [
          'a document id longer than 1,500 bytes',
          (s, root) => s.doc(s.collection(`${root}/A`), 'é'.repeat(751)),
        ],
        [
          'a collection name of the reserved __x__ form',
          (s, root) => s.collection(`${root}/__A__`),
        ],
      ])('refuses %s with invalid-argument', (_, build) => {
        expectThrowsStoreError(() => build(store, made.root), 'invalid-argument');
      });

      it('takes a document id of exactly 1,500 bytes', async () => {
        const ref = store.doc(col('A'), 'é'.repeat(750));
        await store.set(ref, { n: 1 });
        expect((await store.get(ref)).exists).toBe(true);
      });
    });

    describe('writes', () => {
      it('replaces the whole document on set', async () => {
        const c = col('DOCS');
        const ref = store.doc(c, 'd');
        await store.set(ref, { a: 1, b: 'x' });
        await store.set(ref, { c: true });
        expect(await dataOf(c, 'd')).toEqual({ c: true });
      });

      it('keeps the other fields on set with merge, merging nested maps', async () => {
        const c = col('DOCS');
        const ref = store.doc(c, 'd');
        await store.set(ref, { a: 1, m: { x: 1, y: 2 }, list: [1, 2] });
        await store.set(ref, { m: { y: 3 }, list: [3], b: null }, { merge: true });
        expect(await dataOf(c, 'd')).toEqual({ a: 1, m: { x: 1, y: 3 }, list: [3], b: null });
        await store.set(ref, { m: {} }, { merge: true });
        expect(await dataOf(c, 'd')).toEqual({ a: 1, m: {}, list: [3], b: null });
      });

      it('creates a missing document on set with merge', async () => {
        const c = col('DOCS');
        await store.set(store.doc(c, 'd'), { a: 1 }, { merge: true });
        expect(await dataOf(c, 'd')).toEqual({ a: 1 });
      });

      it('changes only the given fields on update, replacing a map given whole', async () => {
        const c = col('DOCS');
        const ref = store.doc(c, 'd');
        await store.set(ref, { a: 1, b: 2, m: { x: 1, y: 2 } });
        await store.update(ref, { b: 3, m: { y: 3 } });
        expect(await dataOf(c, 'd')).toEqual({ a: 1, b: 3, m: { y: 3 } });
      });

      it('fails an update of a missing document with not-found and creates nothing', async () => {
        const c = col('DOCS');
        await expectStoreError(store.update(store.doc(c, 'nada'), { a: 1 }), 'not-found');
        expect((await store.get(store.doc(c, 'nada'))).exists).toBe(false);
      });

      it('deletes a document; deleting a missing one succeeds', async () => {
        const c = col('DOCS');
        await store.set(store.doc(c, 'd'), { a: 1 });
        await store.delete(store.doc(c, 'd'));
        await store.delete(store.doc(c, 'never'));
        const snapshot = await store.get(store.doc(c, 'd'));
        expect(snapshot).toMatchObject({ exists: false, data: undefined });
      });

      it('keeps the sub-collections of a deleted document', async () => {
        const parent = store.doc(col('FRASES'), 'f1');
        const likes = store.subcollection(parent, 'CURTIDAS');
        await store.set(parent, { texto: 'oi' });
        await store.set(store.doc(likes, 'u1'), { uid: 'u1' });
        await store.delete(parent);
        expect(await dataOf(likes, 'u1')).toEqual({ uid: 'u1' });
        expect(await idsOf(query(likes))).toEqual(['u1']);
      });

      it('keeps what it stores apart from the objects given and returned', async () => {
        const c = col('DOCS');
        const given = { m: { x: 1 }, list: [1, { y: 2 }] as Value[] };
        const written = store.set(store.doc(c, 'd'), given);
        given.m.x = 99;
        given.list.push(3);
        await written;
        const read = (await store.get(store.doc(c, 'd'))).data as { m: { x: number } };
        read.m.x = 42;
        const listed = (await store.getAll(query(c))).docs[0].data as { list: Value[] };
        listed.list.length = 0;
        expect(await dataOf(c, 'd')).toEqual({ m: { x: 1 }, list: [1, { y: 2 }] });
      });
    });

    describe('increments', () => {
      type Row = [
        string,
        Fields | undefined,
        (s: DocumentStore, ref: DocumentRef) => Promise<void>,
        Fields,
      ];
      it.each<Row>([
        ['update adds to a number', { n: 5 }, (s, r) => s.update(r, { n: increment(1) }), { n: 6 }],
        ['update subtracts', { n: 5 }, (s, r) => s.update(r, { n: increment(-1) }), { n: 4 }],
        [
          'update sets n on a missing field',
          { o: 1 },
          (s, r) => s.update(r, { n: increment(1) }),
          { o: 1, n: 1 },
        ],
        [
          'update sets n over a string',
          { n: 'x' },
          (s, r) => s.update(r, { n: increment(3) }),
          { n: 3 },
        ],
        [
          'update sets n over null',
          { n: null },
          (s, r) => s.update(r, { n: increment(-1) }),
          { n: -1 },
        ],
        [
          'merge adds to a number and keeps the rest',
          { n: 5, o: 'keep' },
          (s, r) => s.set(r, { n: increment(2) }, { merge: true }),
          { n: 7, o: 'keep' },
        ],
        [
          'merge on a missing document sets n',
          undefined,
          (s, r) => s.set(r, { n: increment(1) }, { merge: true }),
          { n: 1 },
        ],
        [
          'set replaces the document, so the field starts at n',
          { n: 5, o: 1 },
          (s, r) => s.set(r, { n: increment(1) }),
          { n: 1 },
        ],
        [
          'several fields at once',
          { a: 1, b: 10 },
          (s, r) => s.update(r, { a: increment(1), b: increment(-1), c: 'x' }),
          { a: 2, b: 9, c: 'x' },
        ],
      ])('%s', async (_, initial, write, expected) => {
        const ref = store.doc(col('DOCS'), 'd');
        if (initial) await store.set(ref, initial);
        await write(store, ref);
        expect((await store.get(ref)).data).toEqual(expected);
      });

      it('fails an increment of a missing document on update', async () => {
        const ref = store.doc(col('DOCS'), 'd');
        await expectStoreError(store.update(ref, { n: increment(1) }), 'not-found');
        expect((await store.get(ref)).exists).toBe(false);
      });
    });

    describe('batches', () => {
      it('applies sets, updates and deletes together, in order', async () => {
        const c = col('DOCS');
        await seed(c, { keep: { n: 1 }, gone: { n: 2 } });
        await store
          .batch()
          .set(store.doc(c, 'new'), { n: 1 })
          .update(store.doc(c, 'new'), { n: increment(1) })
          .update(store.doc(c, 'keep'), { m: 'x' })
          .delete(store.doc(c, 'gone'))
          .delete(store.doc(c, 'never'))
          .commit();
        expect(await idsOf(query(c))).toEqual(['keep', 'new']);
        expect(await dataOf(c, 'new')).toEqual({ n: 2 });
        expect(await dataOf(c, 'keep')).toEqual({ n: 1, m: 'x' });
      });

      it('writes nothing when an update inside finds no document', async () => {
        const c = col('DOCS');
        await seed(c, { old: { n: 1 } });
        const batch = store
          .batch()
          .set(store.doc(c, 'a'), { n: 1 })
          .update(store.doc(c, 'old'), { n: 2 })
          .update(store.doc(c, 'missing'), { n: 1 })
          .delete(store.doc(c, 'old'));
        await expectStoreError(batch.commit(), 'not-found');
        expect(await idsOf(query(c))).toEqual(['old']);
        expect(await dataOf(c, 'old')).toEqual({ n: 1 });
      });

      it('writes nothing when a write inside holds a value the store refuses', async () => {
        const c = col('DOCS');
        const batch = store
          .batch()
          .set(store.doc(c, 'a'), { n: 1 })
          .set(store.doc(c, 'b'), { n: undefined } as unknown as WriteFields);
        await expectStoreError(batch.commit(), 'invalid-argument');
        expect(await idsOf(query(c))).toEqual([]);
      });

      it('refuses at once a write added after the commit, and a second commit', async () => {
        const c = col('DOCS');
        const batch = store.batch().set(store.doc(c, 'a'), { n: 1 });
        await batch.commit();
        expectThrowsStoreError(() => batch.set(store.doc(c, 'b'), { n: 2 }), 'failed-precondition');
        expectThrowsStoreError(() => batch.delete(store.doc(c, 'a')), 'failed-precondition');
        await expectStoreError(batch.commit(), 'failed-precondition');
        expect(await idsOf(query(c))).toEqual(['a']);
      });
    });

    describe('limits', () => {
      it('refuses a document over 1 MiB with invalid-argument and writes nothing', async () => {
        const c = col('DOCS');
        const ref = store.doc(c, 'big');
        await expectStoreError(store.set(ref, { text: 'x'.repeat(1_048_576) }), 'invalid-argument');
        await store.set(ref, { text: 'x'.repeat(1000) });
        await expectStoreError(
          store.update(ref, { more: 'y'.repeat(1_048_000) }),
          'invalid-argument',
        );
        expect(await dataOf(c, 'big')).toEqual({ text: 'x'.repeat(1000) });
      });

      it('takes a document just under 1 MiB', async () => {
        const c = col('DOCS');
        await store.set(store.doc(c, 'near'), { text: 'x'.repeat(1_048_000) });
        expect((await store.get(store.doc(c, 'near'))).exists).toBe(true);
      });

      it.each([['a.b'], ['a~b'], ['a*b'], ['a/b'], ['a[0]']])(
        'refuses the update key "%s", which would name a field path, and writes nothing',
        async (key) => {
          const c = col('DOCS');
          const ref = store.doc(c, 'd');
          await store.set(ref, { a: { b: 1 } });
          await expectStoreError(store.update(ref, { [key]: 2 }), 'invalid-argument');
          await expectStoreError(
            store
              .batch()
              .update(ref, { [key]: 2 })
              .commit(),
            'invalid-argument',
          );
          expect(await dataOf(c, 'd')).toEqual({ a: { b: 1 } });
        },
      );

      it('refuses a field name longer than 1,500 bytes', async () => {
        const ref = store.doc(col('DOCS'), 'd');
        await expectStoreError(store.set(ref, { ['f'.repeat(1501)]: 1 }), 'invalid-argument');
      });
    });

    describe('values the store cannot hold', () => {
      it.each<[string, unknown]>([
        ['undefined', undefined],
        ['a function', () => 1],
        ['a Date', new Date(0)],
        ['a class instance', new Point(1)],
        ['NaN', NaN],
        ['a symbol', Symbol('s')],
        ['a bigint', BigInt(1)],
        ['undefined nested in a map', { a: { b: undefined } }],
        ['a Date nested in an array', [1, new Date(0)]],
        ['an array directly inside an array', [[1, 2]]],
      ])('refuses %s with invalid-argument and writes nothing', async (_, value) => {
        const c = col('DOCS');
        const fresh = store.doc(c, 'fresh');
        const existing = store.doc(c, 'existing');
        await store.set(existing, { v: 1 });
        const data = { v: value } as WriteFields;
        await expectStoreError(store.set(fresh, data), 'invalid-argument');
        await expectStoreError(store.set(existing, data, { merge: true }), 'invalid-argument');
        await expectStoreError(store.update(existing, data), 'invalid-argument');
        expect((await store.get(fresh)).exists).toBe(false);
        expect(await dataOf(c, 'existing')).toEqual({ v: 1 });
      });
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
        expect(doc.ref).toMatchObject({ kind: 'document', id: 'd', path: `${c.path}/d` });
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
        expect(recorder.snapshots[0].docs[0].data).toEqual({ k: 'x', n: 2 });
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
        expect(recorder.snapshots[2].docs[0].data).toEqual({ k: 'x', n: 3 });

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
        expect(recorder.snapshots[1].docs[0].data).toEqual({ k: 'x', n: 6 });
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
  });
}
