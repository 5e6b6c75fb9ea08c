import type { Query, QuerySnapshot, StoreError } from '../platform/ports';
import { ForwardingStore } from './forwarding_store';

/**
 * A document store that hands every call to `inner` and records the live queries: the limit of
 * each listen, in order, and how many subscriptions are still open.
 */
export class WatchedStore extends ForwardingStore {
  readonly listenedLimits: (number | undefined)[] = [];
  openListeners = 0;

  override listen(
    query: Query,
    onNext: (s: QuerySnapshot) => void,
    onError: (e: StoreError) => void,
  ): () => void {
    this.listenedLimits.push(query.limit);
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
