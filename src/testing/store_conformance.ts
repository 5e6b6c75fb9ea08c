// The behaviour every DocumentStore must show, written against the port alone so that the same
// tests run on the embedded store and on Cloud Firestore (through its emulator).
import type {
  CollectionRef,
  DocumentRef,
  DocumentStore,
  Fields,
  Query,
  Value,
  WriteFields,
} from '@/platform/ports';
import { increment, query, serverTimestamp, timestampAt } from '@/platform/ports';
import { describeGroupConformance } from './store_group_conformance';
import { describeQueryConformance } from './store_query_conformance';
import {
  Point,
  Recorder,
  expectStoreError,
  expectThrowsStoreError,
  ids,
} from './store_conformance_support';
import { itemAt } from './item_at';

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
        const first = itemAt(refs, 0);
        const snapshot = await store.get(first);
        expect(snapshot).toMatchObject({ id: first.id, exists: false, data: undefined });
        expect(snapshot.ref.path).toBe(first.path);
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
        const listed = itemAt((await store.getAll(query(c))).docs, 0).data as { list: Value[] };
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

    describe('times', () => {
      it('reads a server timestamp back as the milliseconds of the write, read or listened', async () => {
        const c = col('DOCS');
        const ref = store.doc(c, 'd');
        const before = Date.now();
        await store.set(ref, { t: serverTimestamp(), n: 1 });
        const after = Date.now();
        const read = (await store.get(ref)).data?.t;
        expect(typeof read).toBe('number');
        // A server's clock may be a little off the test's.
        expect(Number(read)).toBeGreaterThanOrEqual(before - 60_000);
        expect(Number(read)).toBeLessThanOrEqual(after + 60_000);
        expect((await store.getAll(query(c))).docs[0]?.data?.t).toBe(read);
      });

      it('reads a given timestamp back as its milliseconds', async () => {
        const ref = store.doc(col('DOCS'), 'd');
        await store.set(ref, { expira: timestampAt(1_800_000_000_123) });
        expect((await store.get(ref)).data).toEqual({ expira: 1_800_000_000_123 });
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

    // A collection id of this test alone: a collection-group query spans the whole store.
    const groupName = (name: string): string => `${name}_${made.root.split('/').pop() ?? ''}`;

    describeQueryConformance({ store: () => store, col, seed, idsOf, listen, groupName });
    describeGroupConformance({ store: () => store, col, seed, idsOf, listen, groupName });
  });
}
