import type { DocSnapshot } from '../ports';

/** Told of a document created in the collection it watches; what it returns is not awaited. */
export type CreationHandler = (created: DocSnapshot) => void;

/**
 * The handlers of document creations by collection path, as a Cloud Functions trigger on
 * document creation: each is called after the creating write has completed, never inside it.
 */
export class CreationTriggers {
  private readonly handlers = new Map<string, Set<CreationHandler>>();

  add(collectionPath: string, handler: CreationHandler): () => void {
    let set = this.handlers.get(collectionPath);
    if (!set) {
      set = new Set();
      this.handlers.set(collectionPath, set);
    }
    set.add(handler);
    return () => {
      this.handlers.get(collectionPath)?.delete(handler);
    };
  }

  watches(collectionPath: string): boolean {
    return (this.handlers.get(collectionPath)?.size ?? 0) > 0;
  }

  /** Calls the handlers of each document's collection; one that throws does not stop the others. */
  fire(created: readonly { readonly collectionPath: string; readonly doc: DocSnapshot }[]): void {
    for (const { collectionPath, doc } of created) {
      for (const handler of [...(this.handlers.get(collectionPath) ?? [])]) {
        try {
          handler(doc);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
  }
}
