import type { DocSnapshot, Fields, Query } from '@/platform/ports';
import {
  endAt,
  increment,
  isNull,
  limit,
  orderBy,
  query,
  startAfter,
  where,
} from '@/platform/ports';
import { watchQuery as watch } from '@/testing/watched_store';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { itemAt } from '@/testing/item_at';

/** Lets the pending promise callbacks run (deliveries are scheduled on them). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('EmbeddedDocumentStore: live results under random writes', () => {
  // A small deterministic generator, so that a failure can be replayed.
  function generator(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }

  it.each([[1], [2], [3], [4]])('match a fresh query after every write (seed %i)', async (seed) => {
    const random = generator(seed);
    const pick = <T>(items: readonly T[]): T => itemAt(items, Math.floor(random() * items.length));
    const store = new EmbeddedDocumentStore();
    const c = store.collection('FEED');
    // A cursor where document `id` stood with order value n.
    const at = (id: string, n: number): DocSnapshot => ({
      ref: store.doc(c, id),
      id,
      exists: true,
      data: { n },
    });
    const queries: Query[] = [
      query(c, limit(3)),
      query(c, orderBy('n'), limit(2)),
      query(c, orderBy('n', 'desc'), limit(4)),
      query(c, where('k', '==', 'x'), orderBy('n', 'desc'), limit(3)),
      query(c, where('k', '==', 'x'), isNull('u'), orderBy('n'), limit(1)),
      query(c, isNull('u')),
      query(c, orderBy('n', 'desc')),
      query(c, isNull('u'), orderBy('n'), limit(2)),
      query(c, where('k', '==', 'y'), limit(2)),
      query(c, where('k', '==', 'x'), limit(2)),
      query(c, orderBy('n'), startAfter(at('b', 0)), limit(3)),
      query(c, orderBy('n', 'desc'), startAfter(at('g', 3)), endAt(at('c', 1))),
      query(c, where('k', '==', 'x'), orderBy('n'), endAt(at('e', 2)), limit(2)),
    ];
    const live = queries.map((q) => watch(store, q));
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const fields = (): Fields => {
      const data: Fields = { n: pick([0, 1, 2, 3, 'x', null]), k: pick(['x', 'y']) };
      if (random() < 0.7) data.u = pick([null, 'u1']);
      if (random() < 0.2) delete data.n;
      return data;
    };
    for (let step = 0; step < 120; step++) {
      const ref = store.doc(c, pick(ids));
      const roll = random();
      if (roll < 0.3) await store.set(ref, fields());
      else if (roll < 0.45) await store.set(ref, { n: increment(1) }, { merge: true });
      else if (roll < 0.6) {
        const update = store.update(ref, { n: increment(-1) });
        if ((await store.get(ref)).exists) await update;
        else await expect(update).rejects.toMatchObject({ code: 'not-found' });
      } else if (roll < 0.75) await store.delete(ref);
      else {
        const batch = store.batch();
        for (let i = 0; i < 3; i++) {
          if (random() < 0.5) batch.set(store.doc(c, pick(ids)), fields());
          else batch.delete(store.doc(c, pick(ids)));
        }
        await batch.commit();
      }
      await settle();
      for (const [i, q] of queries.entries()) {
        const expected = (await store.getAll(q)).docs.map((d) => [d.id, d.data]);
        expect([
          step,
          i,
          itemAt(live, i)
            .last()
            .docs.map((d) => [d.id, d.data]),
        ]).toEqual([step, i, expected]);
      }
    }
    for (const l of live) l.stop();
  });
});
