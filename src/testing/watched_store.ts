import type { DocumentStore, Query, QuerySnapshot, StoreError } from '@/platform/ports';
import { ForwardingStore } from './forwarding_store';
import { itemAt } from './item_at';

/** A listen in short: "start" or "after <id>", then " to <id>" and ", <limit>" when given. */
export function describeListen(query: Query): string {
  const start = query.startAfter ? `after ${query.startAfter.id}` : 'start';
  const end = query.endAt ? ` to ${query.endAt.id}` : '';
  const max = query.limit !== undefined ? `, ${query.limit}` : '';
  return `${start}${end}${max}`;
}

/**
 * A document store that hands every call to `inner` and records the live queries: each listen
 * in order (as `describeListen` puts it), and how many subscriptions are still open.
 */
export class WatchedStore extends ForwardingStore {
  readonly listens: string[] = [];
  openListeners = 0;

  override listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listens.push(describeListen(query));
    this.openListeners += 1;
    const stop = this.inner.listen(query, onNext, onError);
    let open = true;
    return () => {
      if (open) this.openListeners -= 1;
      open = false;
      stop();
    };
  }
}

/** Listens to `q` on `store`, keeping every snapshot; an error fails the test at once. */
export function watchQuery(
  store: DocumentStore,
  q: Query,
): { last: () => QuerySnapshot; count: () => number; stop: () => void } {
  const snapshots: QuerySnapshot[] = [];
  const stop = store.listen(
    q,
    (s) => snapshots.push(s),
    (e) => {
      throw e;
    },
  );
  return { last: () => itemAt(snapshots, -1), count: () => snapshots.length, stop };
}
