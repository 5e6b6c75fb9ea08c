// Writes the demo content into an embedded backend: the documents of its plan (demo_plan.ts),
// then the picture files. Loaded only when the content is to be written (seed_demo_content.ts).
import type { EmbeddedTarget } from '@/platform/embedded';
import type { DocumentRef } from '@/platform/ports';
import { quietMoment } from '@/platform/quiet_moment';
import type { DemoContentPlan, PlannedDoc } from './demo_plan';
import type { DemoPictureName, DemoPictureSource } from './demo_pictures';
import { assetPictureSource } from './demo_pictures';

export type { DemoContentPlan } from './demo_plan';
export { demoDocId, planDemoContent } from './demo_plan';

export interface DemoWriteOptions {
  /** Where the pictures are read from; the app's shipped assets when absent. */
  readonly pictures?: DemoPictureSource;
  /**
   * Called once the documents are in the store (their save on the device may not be done yet)
   * and every picture's upload is under way, if not begun yet: from then on an address asked for
   * a picture waits for its upload.
   */
  readonly onReadable?: () => void;
  /**
   * Saved with the last of the documents, telling a later start that they are all there. Absent
   * when they are there already: only the pictures not stored yet are written.
   */
  readonly documentsMarker?: DocumentRef;
}

const BATCH_SIZE = 400;
/**
 * The documents are saved on the device, and the pictures read and stored, once the app is idle
 * (once it has drawn the screen it reads the documents for), and after this long at the latest.
 */
const UPLOADS_WAIT_AT_MOST_MS = 1_000;

/**
 * Writes the demo content `plan` holds: the documents first, all in one save, then the pictures
 * not stored yet. `onReadable` is called once the documents are in the store and the pictures'
 * uploads are under way; the documents' save on the device and the uploads begin once the app is
 * idle, so as not to hold back the screen it draws meanwhile. Settles once all of it is written,
 * documents and pictures, or fails with the first failure. Every id is fixed, so writing again
 * rewrites the same documents instead of adding new ones.
 */
export async function writeDemoContent(
  target: EmbeddedTarget,
  plan: DemoContentPlan,
  options: DemoWriteOptions,
): Promise<void> {
  const pictures = options.pictures ?? assetPictureSource;
  const marker = options.documentsMarker;
  const docs = marker ? [...plan.docs, { ref: marker, fields: { seededAt: plan.now } }] : [];
  const begun = quietMoment(UPLOADS_WAIT_AT_MOST_MS);
  // The documents are saved on the device once the app is idle too: the app reads them from the
  // store meanwhile.
  target.store.holdSavesUntil(begun);
  const saved = writeDocuments(target, docs);
  // Its failure is heard at the end, with the uploads'; until then this keeps it from being
  // reported as unhandled.
  saved.catch(() => undefined);
  // Which pictures are stored already is asked while the documents are put in place.
  const [stored] = await Promise.all([
    Promise.all(plan.files.map((file) => target.files.exists(file.ref.path))),
    inStore(target, marker, saved),
  ]);
  const missing = plan.files.filter((_, i) => !stored[i]);
  // A picture shown in more than one place is read once.
  const read = new Map<DemoPictureName, Promise<string>>();
  const uriOf = (name: DemoPictureName) => {
    let uri = read.get(name);
    if (uri === undefined) {
      uri = begun.then(() => pictures(name));
      read.set(name, uri);
    }
    return uri;
  };
  const uploads = missing.map(({ ref, picture }) =>
    target.files.uploadWhenGiven(
      ref.path,
      uriOf(picture).then((uri) => ({ uri, name: `${picture}.png`, mimeType: 'image/png' })),
    ),
  );
  options.onReadable?.();
  await Promise.all([saved, ...uploads]);
}

/**
 * Settles once the documents that `saved` saves are in the store, which puts written documents in
 * place before it saves them: a read made after the commits finds the documents' `marker`, and
 * the app may read them all while they are saved. When the marker is not found, the commits were
 * refused, and this fails with their error.
 */
async function inStore(
  target: EmbeddedTarget,
  marker: DocumentRef | undefined,
  saved: Promise<unknown>,
): Promise<void> {
  if (marker && !(await target.store.get(marker)).exists) await saved;
}

/**
 * Commits the documents in batches, together, so that the store saves them in one go (the last
 * ones, and so the documents' marker, never before the others).
 */
function writeDocuments(target: EmbeddedTarget, docs: readonly PlannedDoc[]): Promise<unknown> {
  const batches: Promise<void>[] = [];
  for (let start = 0; start < docs.length; start += BATCH_SIZE) {
    const batch = target.store.batch();
    for (const doc of docs.slice(start, start + BATCH_SIZE)) batch.set(doc.ref, doc.fields);
    batches.push(batch.commit());
  }
  return Promise.all(batches);
}
