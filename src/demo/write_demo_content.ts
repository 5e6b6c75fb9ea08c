// Writes the demo content into an embedded backend: the documents of its plan (demo_plan.ts), what
// the home screen reads first, then the rest, and the picture files. Loaded only when the content
// is to be written (seed_demo_content.ts).
import type { EmbeddedTarget } from '@/platform/embedded';
import type { DocumentRef } from '@/platform/ports';
import { quietMoment } from '@/platform/quiet_moment';
import type { DemoContentPart, DemoContentPlan, PlannedDoc } from './demo_plan';
import type { DemoPictureName, DemoPictureSource } from './demo_pictures';
import { assetPictureSource } from './demo_pictures';

export type { DemoContentPart, DemoContentPlan } from './demo_plan';
export { demoDocId, planDemoContent } from './demo_plan';

export interface DemoWriteOptions {
  /** Where the pictures are read from; the app's shipped assets when absent. */
  readonly pictures?: DemoPictureSource;
  /**
   * Called once the first part of the documents is in the store (its save on the device is not
   * done yet) and the uploads of its pictures are under way, if not begun yet: from then on an
   * address asked for one of them waits for its upload. The rest follows once the app is idle.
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
 * The rest of the documents is written, all the documents saved on the device, and the pictures
 * read and stored, once the app is idle (once it has drawn the screen it reads the first part
 * for), and after this long at the latest.
 */
const REST_WAITS_AT_MOST_MS = 1_000;

/**
 * Writes the demo content `plan` holds: the documents of its first part, which is what the home
 * screen reads, then, once the app is idle, the rest of the documents, then the pictures not
 * stored yet. `onReadable` is called once the first part is in the store. The documents are all
 * saved on the device in one save, once the rest is in the store too, with the documents' marker
 * the last of them: a start cut short before then leaves nothing of them on the device. Settles
 * once all of it is written, documents and pictures, or fails with the first failure. Every id
 * is fixed, so writing again rewrites the same documents instead of adding new ones.
 */
export async function writeDemoContent(
  target: EmbeddedTarget,
  plan: DemoContentPlan,
  options: DemoWriteOptions,
): Promise<void> {
  const marker = options.documentsMarker;
  const begun = quietMoment(REST_WAITS_AT_MOST_MS);
  const uploads = new PictureUploads(target, options.pictures ?? assetPictureSource, begun);
  let restInStore = () => {};
  const restWritten = new Promise<void>((resolve) => {
    restInStore = resolve;
  });
  // Every document is saved on the device in one save, once the rest is in the store too: the app
  // reads the first part from the store meanwhile, and its own writes are saved with them.
  target.store.holdSavesUntil(restWritten);
  // A document of the rest that the app reads before it is written (a link opened at start names
  // an entry of another category) is found once it is.
  if (marker) target.store.holdMissesUntil(restWritten);
  const saved: Promise<unknown>[] = [];
  try {
    await writePart(target, marker ? plan.first.docs : [], plan.first.files, uploads, saved);
    options.onReadable?.();
    await begun;
    const rest = plan.rest();
    const docs = marker ? [...rest.docs, { ref: marker, fields: { seededAt: plan.now } }] : [];
    await writePart(target, docs, rest.files, uploads, saved);
  } finally {
    restInStore();
  }
  await Promise.all([...saved, ...uploads.started]);
}

/**
 * Commits `docs` and starts the uploads of those of `files` not stored yet, and settles once the
 * documents are in the store; their save, added to `saved`, settles later. When the commits were
 * refused, fails with their error.
 */
async function writePart(
  target: EmbeddedTarget,
  docs: readonly PlannedDoc[],
  files: DemoContentPart['files'],
  uploads: PictureUploads,
  saved: Promise<unknown>[],
): Promise<void> {
  const missing = await uploads.missing(files);
  const committed = commitDocuments(target, docs);
  // Its failure is heard below, or at the end with the uploads'; until then this keeps it from
  // being reported as unhandled.
  committed.catch(() => undefined);
  saved.push(committed);
  const placed = inStore(target, docs[docs.length - 1]?.ref, committed);
  // Under way before the documents are in place, so that an address asked for a picture they show
  // waits for its upload; a picture is stored only once its documents are in place.
  uploads.start(missing, placed);
  await placed;
}

/**
 * The uploads of the content's pictures, whose bytes are read once `begun` settles; a picture
 * shown in more than one place is read once.
 */
class PictureUploads {
  /** The uploads started, each settling once its picture is stored. */
  readonly started: Promise<void>[] = [];
  private readonly read = new Map<DemoPictureName, Promise<string>>();

  constructor(
    private readonly target: EmbeddedTarget,
    private readonly pictures: DemoPictureSource,
    private readonly begun: Promise<void>,
  ) {}

  /** The `files` not stored yet. */
  async missing(files: DemoContentPart['files']): Promise<DemoContentPart['files']> {
    const stored = await Promise.all(files.map((file) => this.target.files.exists(file.ref.path)));
    return files.filter((_, i) => !stored[i]);
  }

  /**
   * Starts the uploads of `files`, under way from now: an address asked for one of them waits for
   * it. Each is stored once `placed` has settled well, and is not found if it fails.
   */
  start(files: DemoContentPart['files'], placed: Promise<void>): void {
    for (const { ref, picture } of files) {
      const given = placed.then(() => this.uriOf(picture));
      const upload = this.target.files.uploadWhenGiven(
        ref.path,
        given.then((uri) => ({ uri, name: `${picture}.png`, mimeType: 'image/png' })),
      );
      // Its failure is heard at the end, with the documents' save.
      upload.catch(() => undefined);
      this.started.push(upload);
    }
  }

  private uriOf(name: DemoPictureName): Promise<string> {
    let uri = this.read.get(name);
    if (uri === undefined) {
      uri = this.begun.then(() => this.pictures(name));
      this.read.set(name, uri);
    }
    return uri;
  }
}

/**
 * Settles once the documents that `committed` saves are in the store, which puts written
 * documents in place before it saves them: a read made after the commits finds the `last` of
 * them, and the app may read them all while they are saved. When it is not found, the commits
 * were refused, and this fails with their error.
 */
async function inStore(
  target: EmbeddedTarget,
  last: DocumentRef | undefined,
  committed: Promise<unknown>,
): Promise<void> {
  if (last && !(await target.store.get(last)).exists) await committed;
}

/**
 * Commits the documents in batches, together, so that the store saves them in one go (the last
 * ones never before the others).
 */
function commitDocuments(target: EmbeddedTarget, docs: readonly PlannedDoc[]): Promise<unknown> {
  const batches: Promise<void>[] = [];
  for (let start = 0; start < docs.length; start += BATCH_SIZE) {
    const batch = target.store.batch();
    for (const doc of docs.slice(start, start + BATCH_SIZE)) batch.set(doc.ref, doc.fields);
    batches.push(batch.commit());
  }
  return Promise.all(batches);
}
