// Seeds an embedded backend with the demo content on its first start. A marker document, written
// last, tells later starts that the content is there, and they load nothing more of it: the
// content and its writer are loaded only to be written.
import type { EmbeddedTarget } from '@/platform/embedded';
import type { DocumentRef, DocumentStore } from '@/platform/ports';
import type { DemoPictureSource } from './demo_pictures';
import { DEMO_USERS } from './demo_users';
import { loadDemoWriter } from './load_demo_writer';
import type { DemoContentPlan } from './write_demo_content';

export interface DemoSeedOptions {
  /** The moment of seeding, from which the content's dates are counted back; now when absent. */
  readonly now?: number;
  /** Where the pictures are read from; the app's shipped assets when absent. */
  readonly pictures?: DemoPictureSource;
  /**
   * Called, when the content is written, once what the home screen reads is in place and its
   * pictures are being uploaded (an address asked for from then on waits for its picture); the
   * rest of the documents follow once the app is idle.
   */
  readonly onReadable?: () => void;
  /**
   * Whether this is likely the backend's first start, the device having kept nothing for it: the
   * writer is then loaded, and the content built, while the store is asked whether the content
   * is there, instead of after the store has answered.
   */
  readonly firstStartLikely?: boolean;
}

// The markers lie outside the app's root collection, where no screen reads.
const MARKER_COLLECTION = 'QUILLORA_EMBEDDED';
/** Written last, once the documents and the pictures are stored: the content is complete. */
const MARKER_ID = 'demoContent';
/** Saved with the last of the documents: they are all there, the pictures may not be. */
const DOCUMENTS_MARKER_ID = 'demoDocuments';

function markerRef(store: DocumentStore, id: string = MARKER_ID): DocumentRef {
  return store.doc(store.collection(MARKER_COLLECTION), id);
}

export async function isDemoContentSeeded(target: EmbeddedTarget): Promise<boolean> {
  return (await target.store.get(markerRef(target.store))).exists;
}

/**
 * Writes the demo content unless it was written before, and tells whether it wrote. The
 * documents go first, with a marker of their own; then the pictures; the content's marker comes
 * last. A start cut short before the documents' marker writes everything again next time; one
 * cut short after it writes only the pictures not stored yet.
 */
export async function seedDemoContent(
  target: EmbeddedTarget,
  options: DemoSeedOptions = {},
): Promise<boolean> {
  const now = options.now ?? Date.now();
  // Built ahead only to save time: a plan that could not be built is built again below, where a
  // failure is the seeding's; one not needed, as the content is there, is dropped.
  const ahead = options.firstStartLikely
    ? planContent(target, now).catch(() => undefined)
    : undefined;
  if (await isDemoContentSeeded(target)) return false;
  const documentsMarker = markerRef(target.store, DOCUMENTS_MARKER_ID);
  const documented = (await target.store.get(documentsMarker)).exists;
  const plan = (await ahead) ?? (await planContent(target, now));
  const { writeDemoContent } = await loadDemoWriter();
  await writeDemoContent(target, plan, {
    pictures: options.pictures,
    onReadable: options.onReadable,
    documentsMarker: documented ? undefined : documentsMarker,
  });
  await target.store.set(markerRef(target.store), { seededAt: now });
  return true;
}

/**
 * The content for a seeding at `now`, built by its writer. The users are handed over from here,
 * where the sign-in chooser's accounts come from too: a module that both this one and the writer
 * imported would go to a chunk loaded at every start.
 */
async function planContent(target: EmbeddedTarget, now: number): Promise<DemoContentPlan> {
  const { planDemoContent } = await loadDemoWriter();
  return planDemoContent(target, DEMO_USERS, now);
}

/**
 * Empties the store (its markers with it) and writes the demo content afresh. The demo's files
 * are uploaded again over the old ones; files that users uploaded stay in the file storage, which
 * has no way to list or empty itself.
 */
export async function resetDemoContent(
  target: EmbeddedTarget,
  options: DemoSeedOptions = {},
): Promise<void> {
  await target.store.reset();
  await target.files.reset();
  await seedDemoContent(target, options);
}
