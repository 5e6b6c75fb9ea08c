import type { DocSnapshot, Fields } from '@/platform/ports';
import { copyFields } from './store_values';

/** The values of a pattern's "{name}" segments in the created document's collection path. */
export type TriggerParams = Readonly<Record<string, string>>;

/** Told of a document created in the collection it watches; what it returns is not awaited. */
export type CreationHandler = (created: DocSnapshot, params: TriggerParams) => void;

interface Trigger {
  readonly segments: readonly string[];
  readonly handler: CreationHandler;
}

const WILDCARD = /^\{(\w+)\}$/;

/** The params of `collectionPath` under `pattern`, or undefined when the path does not match. */
function matchPattern(
  pattern: readonly string[],
  collectionPath: string,
): TriggerParams | undefined {
  const segments = collectionPath.split('/');
  if (segments.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    const name = WILDCARD.exec(part)?.[1];
    if (name !== undefined) params[name] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

/**
 * The handlers of document creations by collection path, as a Cloud Functions trigger on
 * document creation: each is called after the creating write has completed, never inside it.
 * A path may hold "{name}" segments, each matching any one id (the likes of every phrase:
 * "…/FRASES/{fraseId}/CURTIDAS"), whose values the handler is given.
 */
export class CreationTriggers {
  private readonly triggers = new Set<Trigger>();

  add(collectionPath: string, handler: CreationHandler): () => void {
    const trigger: Trigger = { segments: collectionPath.split('/'), handler };
    this.triggers.add(trigger);
    return () => {
      this.triggers.delete(trigger);
    };
  }

  watches(collectionPath: string): boolean {
    for (const trigger of this.triggers) {
      if (matchPattern(trigger.segments, collectionPath)) return true;
    }
    return false;
  }

  /** Calls the handlers of each document's collection; one that throws does not stop the others. */
  fire(created: readonly { readonly collectionPath: string; readonly doc: DocSnapshot }[]): void {
    for (const { collectionPath, doc } of created) {
      for (const trigger of [...this.triggers]) {
        const params = matchPattern(trigger.segments, collectionPath);
        if (!params) continue;
        try {
          trigger.handler(doc, params);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
  }
}

/** What one write tells the triggers: the documents it created, and those it left written. */
export interface TriggerRound {
  add(collectionPath: string, path: string, id: string, created: boolean, after: Fields): void;
  /** Calls the handlers on a later turn, once `saved` has settled well (never inside the write). */
  fireAfter(saved: Promise<unknown>): void;
}

/** The triggers of a store on creation and on every write, and the rounds that fire them. */
export class StoreTriggers {
  readonly created = new CreationTriggers();
  readonly written = new CreationTriggers();

  round(): TriggerRound {
    const created: { collectionPath: string; doc: DocSnapshot }[] = [];
    const written: { collectionPath: string; doc: DocSnapshot }[] = [];
    return {
      add: (collectionPath, path, id, isNew, after) => {
        const watchedNew = isNew && this.created.watches(collectionPath);
        const watchedWrite = this.written.watches(collectionPath);
        if (!watchedNew && !watchedWrite) return;
        const doc = () => ({
          ref: { kind: 'document' as const, path, id },
          id,
          exists: true,
          data: copyFields(after),
        });
        if (watchedNew) created.push({ collectionPath, doc: doc() });
        if (watchedWrite) written.push({ collectionPath, doc: doc() });
      },
      fireAfter: (saved) => {
        if (created.length === 0 && written.length === 0) return;
        saved.then(
          () =>
            setTimeout(() => {
              this.created.fire(created);
              this.written.fire(written);
            }, 0),
          () => undefined,
        );
      },
    };
  }
}
