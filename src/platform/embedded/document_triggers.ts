import type { DocSnapshot, DocumentRef, Fields } from '@/platform/ports';

/** The values of a pattern's "{name}" segments in the written document's collection path. */
export type TriggerParams = Readonly<Record<string, string>>;

/** Told of a document created in the collection it watches; what it returns is not awaited. */
export type CreationHandler = (created: DocSnapshot, params: TriggerParams) => void;

/** A document's fields before and after one write: undefined where it did not exist. */
export interface DocumentWrite {
  readonly ref: DocumentRef;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

/**
 * Told of every write (creation, change or deletion) of a document in the collection it
 * watches; what it returns is not awaited.
 */
export type WriteHandler = (write: DocumentWrite, params: TriggerParams) => void;

interface Trigger<E> {
  readonly segments: readonly string[];
  readonly handler: (event: E, params: TriggerParams) => void;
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
 * The handlers of one kind of document event (`E`: a creation, a write) by collection path, as
 * a Cloud Functions document trigger: each is called after the write has completed, never inside
 * it. A path may hold "{name}" segments, each matching any one id (the likes of every phrase:
 * "…/FRASES/{fraseId}/CURTIDAS"), whose values the handler is given.
 */
export class DocumentTriggers<E> {
  private readonly triggers = new Set<Trigger<E>>();

  add(collectionPath: string, handler: (event: E, params: TriggerParams) => void): () => void {
    const trigger: Trigger<E> = { segments: collectionPath.split('/'), handler };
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
  fire(events: readonly { readonly collectionPath: string; readonly event: E }[]): void {
    for (const { collectionPath, event } of events) {
      for (const trigger of [...this.triggers]) {
        const params = matchPattern(trigger.segments, collectionPath);
        if (!params) continue;
        try {
          trigger.handler(event, params);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }
  }
}
