// Times the embedded document store on feed-sized data: `npm run bench`.
import { performance } from 'node:perf_hooks';

import { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { createIndexCheck } from '../src/platform/embedded/index_check';
import type { CollectionRef, DocumentStore, Query, QuerySnapshot } from '../src/platform/ports';
import { isNull, limit, orderBy, query, where } from '../src/platform/ports';

const DOCUMENTS = 10_000;
const CATEGORIES = 10;
const LISTENERS = 50;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const high = sorted[middle];
  const low = sorted.length % 2 ? high : sorted[middle - 1];
  if (low === undefined || high === undefined) throw new Error('No samples to take a median of.');
  return (low + high) / 2;
}

function report(label: string, samples: number[]): void {
  console.log(`${label}: median ${median(samples).toFixed(3)} ms over ${samples.length} runs`);
}

async function seed(store: DocumentStore, frases: CollectionRef): Promise<void> {
  for (let start = 0; start < DOCUMENTS; start += 500) {
    const batch = store.batch();
    for (let i = start; i < start + 500; i++) {
      batch.set(store.doc(frases), {
        texto: `Frase número ${i}`,
        categoryId: `c${i % CATEGORIES}`,
        // Half of each category are the app's own phrases (no user).
        userId: Math.floor(i / CATEGORIES) % 2 === 0 ? null : `u${i % 97}`,
        dateCreated: 1_700_000_000_000 + i * 1000,
        shareCount: (i * 7919) % 1000,
        likeCount: 0,
      });
    }
    await batch.commit();
  }
}

/** The app's feed orders: oldest first, or most shared first. */
type FeedOrder = 'dateCreated' | 'shareCount';

function feed(frases: CollectionRef, order: FeedOrder, n: number): Query {
  return query(
    frases,
    where('categoryId', '==', 'c3'),
    isNull('userId'),
    orderBy(order, order === 'dateCreated' ? 'asc' : 'desc'),
    limit(n),
  );
}

async function timeFeedQuery(store: DocumentStore, frases: CollectionRef): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < 200; run++) {
    const start = performance.now();
    await store.getAll(feed(frases, 'dateCreated', 31));
    samples.push(performance.now() - start);
  }
  return samples;
}

/** Listeners on 50 different feed queries (two orders, limits 11 to 251) of one category. */
function listenAll(store: DocumentStore, frases: CollectionRef) {
  let waiting: { remaining: Set<number>; done: () => void } | undefined;
  const latest: QuerySnapshot[] = [];
  const stops: (() => void)[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const q = feed(frases, i % 2 ? 'shareCount' : 'dateCreated', 10 * (Math.floor(i / 2) + 1) + 1);
    const stop = store.listen(
      q,
      (snapshot) => {
        latest[i] = snapshot;
        if (!waiting) return;
        waiting.remaining.delete(i);
        if (waiting.remaining.size === 0) waiting.done();
      },
      (error) => {
        throw error;
      },
    );
    stops.push(stop);
  }
  const everyoneHears = (): Promise<void> =>
    new Promise((done) => {
      waiting = { remaining: new Set(Array.from({ length: LISTENERS }, (_, i) => i)), done };
    });
  return { everyoneHears, latest, stop: () => stops.forEach((stop) => stop()) };
}

async function timeListenedWrites(
  store: DocumentStore,
  frases: CollectionRef,
  kind: 'new top document' | 'top document leaves',
): Promise<number[]> {
  const listeners = listenAll(store, frases);
  await listeners.everyoneHears();
  const samples: number[] = [];
  for (let run = 0; run < 50; run++) {
    const heard = listeners.everyoneHears();
    const start = performance.now();
    if (kind === 'new top document') {
      await store.set(store.doc(frases), {
        texto: 'nova',
        categoryId: 'c3',
        userId: null,
        // Older than every seeded phrase and more shared: first in both orders.
        dateCreated: 1_600_000_000_000 - run,
        shareCount: 10_000 + run,
        likeCount: 0,
      });
    } else {
      // Moves the first document of every result out of the category: each result refills
      // from the rest of the collection.
      const top = listeners.latest[0]?.docs[0];
      if (top === undefined)
        throw new Error('The listeners have no result to take a document from.');
      await store.update(top.ref, { categoryId: 'c4' });
    }
    await heard;
    samples.push(performance.now() - start);
  }
  listeners.stop();
  return samples;
}

async function timeReads(store: DocumentStore, frases: CollectionRef): Promise<number[]> {
  const refs = (await store.getAll(query(frases, limit(DOCUMENTS)))).docs.map((doc) => doc.ref);
  const samples: number[] = [];
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    for (let i = 0; i < 1000; i++) {
      const ref = refs[(i * 7919 + run) % refs.length];
      if (ref === undefined) throw new Error('The collection has no documents to read.');
      await store.get(ref);
    }
    samples.push(performance.now() - start);
  }
  return samples;
}

async function main(): Promise<void> {
  // As the app's embedded backend builds it: every query checked against the deployed indexes.
  const store = new EmbeddedDocumentStore({ beforeQuery: createIndexCheck() });
  const frases = store.collection('QUILLORA_APP/app/FRASES');
  await seed(store, frases);
  console.log(`EmbeddedDocumentStore, ${DOCUMENTS} documents, Node ${process.version}`);
  report(
    '(a) feed query (category ==, is-null, orderBy, limit 31)',
    await timeFeedQuery(store, frases),
  );
  report(
    `(b) one write seen by ${LISTENERS} listeners, until all have their snapshot`,
    await timeListenedWrites(store, frases, 'new top document'),
  );
  report(
    `    same, the write taking the first document out of all ${LISTENERS} results`,
    await timeListenedWrites(store, frases, 'top document leaves'),
  );
  report('(c) 1,000 single-document reads, in total', await timeReads(store, frases));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
