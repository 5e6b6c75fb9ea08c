// Collection-group queries, one-shot and live, that every DocumentStore must answer alike.
import type { DocumentStore } from '@/platform/ports';
import { collectionGroupQuery, limit, orderBy, where } from '@/platform/ports';
import type { ConformanceHarness } from './store_conformance_support';
import { expectStoreError } from './store_conformance_support';

/** Declares the collection-group conformance tests inside a store's conformance suite. */
export function describeGroupConformance(harness: ConformanceHarness): void {
  const { col, seed, listen, groupName } = harness;
  let store: DocumentStore;
  beforeEach(() => {
    store = harness.store();
  });

  describe('collection-group queries', () => {
    /** Two entries with a sub-collection `group` each, and a collection of another name beside. */
    async function seedGroup(group: string): Promise<{ paths: Record<string, string> }> {
      const entries = col('ENTRIES');
      const under = (entry: string) => store.subcollection(store.doc(entries, entry), group);
      await seed(under('e1'), { a: { userId: 'u1', n: 2 }, b: { userId: 'u2', n: 1 } });
      await seed(under('e2'), { a: { userId: 'u1', n: 1 }, c: { userId: 'u1' } });
      await seed(store.subcollection(store.doc(entries, 'e3'), `${group}_X`), {
        d: { userId: 'u1', n: 0 },
      });
      return {
        paths: {
          e1a: `${under('e1').path}/a`,
          e1b: `${under('e1').path}/b`,
          e2a: `${under('e2').path}/a`,
          e2c: `${under('e2').path}/c`,
        },
      };
    }

    it('finds matching documents in every collection of the id, with their full references', async () => {
      const group = groupName('LIKES');
      const { paths } = await seedGroup(group);
      const { docs } = await store.getAll(collectionGroupQuery(group, where('userId', '==', 'u1')));
      expect(docs.map((doc) => doc.ref.path).sort()).toEqual(
        [paths.e1a, paths.e2a, paths.e2c].sort(),
      );
      const first = docs.find((doc) => doc.ref.path === paths.e1a);
      expect(first).toMatchObject({ id: 'a', exists: true, data: { userId: 'u1', n: 2 } });
      expect(first?.ref).toMatchObject({ kind: 'document', id: 'a' });
    });

    it('orders across collections, ties broken by the document path', async () => {
      const group = groupName('LIKES');
      const { paths } = await seedGroup(group);
      const ordered = await store.getAll(collectionGroupQuery(group, orderBy('n')));
      expect(ordered.docs.map((doc) => doc.ref.path)).toEqual([paths.e1b, paths.e2a, paths.e1a]);
      const cut = await store.getAll(collectionGroupQuery(group, limit(2)));
      expect(cut.docs.map((doc) => doc.ref.path)).toEqual([paths.e1a, paths.e1b]);
    });

    it('follows writes in any collection of the id, also one that did not exist', async () => {
      const group = groupName('LIKES');
      const { paths } = await seedGroup(group);
      const recorder = listen(collectionGroupQuery(group, where('userId', '==', 'u2')));
      await recorder.count(1);
      expect(recorder.snapshots[0]?.docs.map((doc) => doc.ref.path)).toEqual([paths.e1b]);
      const fresh = store.subcollection(store.doc(col('ENTRIES'), 'e9'), group);
      await store.set(store.doc(fresh, 'z'), { userId: 'u2' });
      await recorder.count(2);
      expect(recorder.snapshots[1]?.docs.map((doc) => doc.ref.path).sort()).toEqual(
        [paths.e1b, `${fresh.path}/z`].sort(),
      );
      await store.delete(
        store.doc(store.subcollection(store.doc(col('ENTRIES'), 'e1'), group), 'b'),
      );
      await recorder.count(3);
      expect(recorder.snapshots[2]?.docs.map((doc) => doc.ref.path)).toEqual([`${fresh.path}/z`]);
    });

    it('refuses a group named by a path with invalid-argument', async () => {
      await expectStoreError(store.getAll(collectionGroupQuery('A/b/C')), 'invalid-argument');
    });
  });
}
