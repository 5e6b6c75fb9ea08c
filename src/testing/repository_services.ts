// The services the repository tests run on: the embedded backend, in memory, with its store
// checking every query against the indexes; and short ways to plant and read documents.

import type { EmbeddedServices } from '@/platform/embedded';
import { createEmbeddedServices } from '@/platform/embedded';
import type { CollectionRef, DocumentStore, Fields } from '@/platform/ports';
import { query } from '@/platform/ports';
import { installServices } from '@/platform/services';
import { TEST_TIME } from './records';
import { RecordingDevice } from './recording_device';

let storeTime = TEST_TIME;

/** Sets the store's clock, the time the store's own timestamps take (TEST_TIME at first). */
export function setStoreTime(time: number): void {
  storeTime = time;
}

/**
 * Fresh, empty services, installed, their store's clock at TEST_TIME; `indexFile` replaces the
 * project's firestore.indexes.json.
 */
export function installRepositoryServices(indexFile?: unknown): EmbeddedServices {
  storeTime = TEST_TIME;
  const chosen = createEmbeddedServices({
    indexes: indexFile,
    device: new RecordingDevice(),
    clock: () => storeTime,
  });
  installServices(chosen);
  return chosen;
}

/** Writes `data` as the whole document `id` of `collection`. */
export async function put(
  store: DocumentStore,
  collection: CollectionRef,
  id: string,
  data: Fields,
): Promise<void> {
  await store.set(store.doc(collection, id), data);
}

/** The fields of the document `id` of `collection`; undefined where there is none. */
export async function fieldsAt(
  store: DocumentStore,
  collection: CollectionRef,
  id: string,
): Promise<Fields | undefined> {
  return (await store.get(store.doc(collection, id))).data;
}

/** The ids of the documents of `collection`, in document id order. */
export async function idsIn(store: DocumentStore, collection: CollectionRef): Promise<string[]> {
  return (await store.getAll(query(collection))).docs.map((d) => d.id);
}

/**
 * Lets the writes a repository started without awaiting them (counter updates, follow-up saves)
 * reach the store before the test looks at it.
 */
export async function settleStartedWrites(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Collects the rejections no one handled while `run` and the writes it started go on. */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await run();
    await settleStartedWrites();
    await settleStartedWrites();
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}

/** Makes every batch of `store` fail at its commit with `error`, writing nothing. */
export function failBatchCommits(store: DocumentStore, error: Error): void {
  const realBatch = store.batch.bind(store);
  jest.spyOn(store, 'batch').mockImplementation(() => {
    const batch = realBatch();
    batch.commit = () => Promise.reject(error);
    return batch;
  });
}
