// Times the embedded document store on feed-sized data: `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createStoreAccess } from '../src/platform/embedded/access_check';
import { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { createIndexCheck } from '../src/platform/embedded/index_check';
import { DocumentRules } from '../src/platform/embedded/rules/document_rules';
import { parseRules } from '../src/platform/embedded/rules/parser';
import { Ruleset } from '../src/platform/embedded/rules/ruleset';
import type {
  CollectionRef,
  DocumentStore,
  Fields,
  Query,
  QuerySnapshot,
} from '../src/platform/ports';
import { isNull, limit, orderBy, query, where } from '../src/platform/ports';

/**
 * Has to stay a multiple of 500, because `seed` always fills whole batches of 500: 10,000 makes 20
 * of them.
 */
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
  const worst = Math.max(...samples);
  console.log(
    `${label}: median ${median(samples).toFixed(3)} ms, worst ${worst.toFixed(3)} ms over ${samples.length} runs`,
  );
}

/** The clock of the rules: the time the new phrases of the bench are written at. */
const CLOCK = 1_600_000_000_000;
/**
 * The store's clock, which the rules take as the server's now: a new phrase must be written at
 * it, so each run's phrase is written a little earlier than the one before, and stays first by age.
 */
let serverNow = CLOCK;

/** A phrase as the app writes one; `userId` null for the app's own. */
function phrase(fields: {
  text: string;
  categoryId: string;
  userId: string | null;
  dateCreated: number;
  shareCount: number;
}): Fields {
  return {
    categoryId: fields.categoryId,
    phrase: fields.text,
    author: null,
    userId: fields.userId,
    dateCreated: fields.dateCreated,
    userName: null,
    shareCount: fields.shareCount,
    commentCount: 0,
    likeCount: 0,
    temUid: fields.userId !== null,
    dadosMigrados: null,
    copyCount: 0,
  };
}

async function seed(store: DocumentStore, frases: CollectionRef): Promise<void> {
  for (let start = 0; start < DOCUMENTS; start += 500) {
    const batch = store.batch();
    for (let i = start; i < start + 500; i++) {
      batch.set(
        store.doc(frases),
        phrase({
          text: `Frase número ${i}`,
          categoryId: `c${i % CATEGORIES}`,
          // Half of each category are the app's own phrases (no user).
          userId: Math.floor(i / CATEGORIES) % 2 === 0 ? null : `u${i % 97}`,
          dateCreated: 1_700_000_000_000 + i * 1000,
          // Below 0, so that a new phrase, at 0 as the rules have it, is the most shared.
          shareCount: -1 - ((i * 7919) % 1000),
        }),
      );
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
  // The round in progress: the listeners that have not yet reported and the resolver to call once
  // none is left. Undefined until `everyoneHears` is first called.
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
        // Removing from a set makes a second snapshot from the same listener harmless; the round
        // ends only when all indexes have gone.
        waiting.remaining.delete(i);
        if (waiting.remaining.size === 0) waiting.done();
      },
      (error) => {
        throw error;
      },
    );
    stops.push(stop);
  }
  // The promise body runs at once, so the round is open when this returns. Each call replaces the
  // round before it, so await one before starting the next.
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
      // Older than every phrase before it and as shared as the most shared (0, as the rules
      // have a new phrase), with an id after theirs: first in both orders.
      const ref = store.doc(frases, `~${String(run).padStart(2, '0')}`);
      const fields = { text: 'nova', categoryId: 'c3', userId: null, shareCount: 0 };
      serverNow = CLOCK - run;
      await store.set(ref, phrase({ ...fields, dateCreated: serverNow }));
      await heard;
      samples.push(performance.now() - start);
    } else {
      // Moves the first document of every result out of the category: each result refills
      // from the rest of the collection.
      const top = listeners.latest[0]?.docs[0];
      if (top === undefined)
        throw new Error('The listeners have no result to take a document from.');
      await store.update(top.ref, { categoryId: 'c4' });
      await heard;
      samples.push(performance.now() - start);
    }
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

/** The project's firestore.rules, as the embedded backend enforces them. */
function projectDocumentRules(): DocumentRules {
  const file = 'firestore.rules';
  const text = readFileSync(join(__dirname, '..', file), 'utf8');
  return new DocumentRules(new Ruleset(parseRules(text, file, true), 'cloud.firestore'));
}

async function main(): Promise<void> {
  // As the app's embedded backend builds it: every query checked against the deployed indexes,
  // every request against the access rules, here those of the administrator.
  const admin = { uid: 'admin', claims: { admin: true } };
  const store = new EmbeddedDocumentStore({
    beforeQuery: createIndexCheck(),
    clock: () => serverNow,
    access: createStoreAccess(
      projectDocumentRules(),
      () => admin,
      () => serverNow,
    ),
  });
  const frases = store.collection('QUILLORA_APP/FRASES/FRASES');
  await seed(store.privileged(), frases);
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
