// Putting the embedded store's documents in place: saved on the device's medium (and taken back
// if the save fails), the creation and write handlers fired, the listeners told.
import type { Fields } from '@/platform/ports';
import type { SavedChange } from './coalesced_saver';
import { CoalescedSaver } from './coalesced_saver';
import type { StoreTriggers } from './creation_triggers';
import type { PersistenceMedium } from './persistence_medium';
import type { StoredDoc } from './query_engine';
import type { StoreListeners } from './store_listeners';
import type { StoredCollections } from './stored_collections';
import { collectionOfPath } from './stored_documents';
import type { DocOutcome } from './write_plan';

export interface StoreDocumentsParts {
  readonly collections: StoredCollections;
  readonly triggers: StoreTriggers;
  readonly listeners: StoreListeners;
  /** Keeps the documents on this medium across restarts; without it they live in memory only. */
  readonly persistence: PersistenceMedium | undefined;
}

export class StoreDocuments {
  private readonly collections: StoredCollections;
  private readonly triggers: StoreTriggers;
  private readonly listeners: StoreListeners;
  private readonly saver: CoalescedSaver | undefined;

  constructor(parts: StoreDocumentsParts) {
    this.collections = parts.collections;
    this.triggers = parts.triggers;
    this.listeners = parts.listeners;
    const medium = parts.persistence;
    this.saver = medium
      ? new CoalescedSaver(medium, (entries) => this.takeBack(entries))
      : undefined;
  }

  /** Holds the saves of later writes, in the store at once, until `moment`. */
  holdSavesUntil(moment: Promise<unknown>): void {
    this.saver?.holdUntil(moment);
  }

  /** Puts the outcomes in place at once; the promise settles when they are saved. */
  apply(outcomes: ReadonlyMap<string, DocOutcome>): Promise<void> {
    const saved = new Map<string, SavedChange>();
    const round = this.triggers.round();
    let heard = false;
    for (const [path, { collectionPath, id, data }] of outcomes) {
      const after = data === undefined ? undefined : { id, data };
      const { before, listened } = this.place(collectionPath, id, after);
      heard = heard || listened;
      if (after) round.add(collectionPath, path, id, !before, after.data);
      if (this.saver) {
        saved.set(path, {
          value: after ? JSON.stringify(after.data) : null,
          previous: before ? JSON.stringify(before.data) : null,
        });
      }
    }
    if (heard) this.listeners.scheduleDelivery();
    const saving = this.saver ? this.saver.save(saved) : Promise.resolve();
    // A write whose save fails is taken back, and its caller hears of it: nothing was created.
    // The handlers run on a later turn, after the writer has gone on with its own work.
    round.fireAfter(saving);
    return saving;
  }

  /** Puts documents whose save failed back as the medium holds them, and tells the listeners. */
  private takeBack(entries: ReadonlyMap<string, string | null>): void {
    let heard = false;
    for (const [path, text] of entries) {
      const { collectionPath, id } = collectionOfPath(path);
      // The text is the store's own JSON of a document it held.
      const after = text === null ? undefined : { id, data: JSON.parse(text) as Fields };
      heard = this.place(collectionPath, id, after).listened || heard;
    }
    if (heard) this.listeners.scheduleDelivery();
  }

  /** Puts one document in place (undefined: removes it) and records the change for listeners. */
  private place(
    collectionPath: string,
    id: string,
    after: StoredDoc | undefined,
  ): { before: StoredDoc | undefined; listened: boolean } {
    const before = this.collections.place(collectionPath, id, after);
    const listened = this.listeners.listensTo(collectionPath);
    if (listened) this.listeners.recordChange(collectionPath, id, before?.data, after);
    return { before, listened };
  }
}
