import type { DocSnapshot, DocumentStore, Query } from '../platform/ports';
import { sameQuery, withLimit } from '../platform/ports';

/** Documents per page. */
export const PAGE_SIZE = 10;

export interface PagerState {
  /** False until the first answer for the current query arrives. */
  readonly loaded: boolean;
  /** The documents shown: the first PAGE_SIZE × pages of the latest answer. */
  readonly docs: readonly DocSnapshot[];
  /** Whether the store holds documents past the shown ones. */
  readonly hasMore: boolean;
  /** Set by a failed listen: paging stops until `retry`. */
  readonly failed: boolean;
}

const FIRST_LOAD: PagerState = { loaded: false, docs: [], hasMore: false, failed: false };

/**
 * Pages a live query: with n pages wanted it listens to the query limited to 10n + 1 documents,
 * shows the first 10n, and knows that more exist when 10n + 1 arrive. Every change the store
 * reports replaces the shown documents.
 */
export class QueryPager {
  private query: Query;
  private pages = 1;
  private state: PagerState = FIRST_LOAD;
  /** A new listen is running and has not answered yet. */
  private waiting = false;
  private unsubscribe: (() => void) | undefined;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly store: DocumentStore,
    query: Query,
  ) {
    this.query = query;
  }

  /** Starts listening (again, after `stop`) at the pages already wanted. */
  start(): void {
    this.listen();
  }

  /** Ends the subscription: no listener stays in the store. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.waiting = false;
  }

  /** A query that differs from the current one starts again at one page; an equal one changes nothing. */
  setQuery(query: Query): void {
    if (sameQuery(query, this.query)) {
      // Asking again for the query that failed is asking to try it again.
      if (this.state.failed) this.retry();
      return;
    }
    this.query = query;
    this.pages = 1;
    this.update(FIRST_LOAD);
    if (this.unsubscribe) this.listen();
  }

  /** Asks for one more page, unless none exists, one is loading, or paging failed. */
  more = (): void => {
    if (!this.state.hasMore || this.waiting || this.state.failed || !this.unsubscribe) return;
    this.pages += 1;
    this.listen();
  };

  /** After a failed listen, listens again at the pages already wanted, from a first load. */
  retry = (): void => {
    if (!this.state.failed || !this.unsubscribe) return;
    this.update(FIRST_LOAD);
    this.listen();
  };

  getState = (): PagerState => this.state;

  /** For useSyncExternalStore: `onChange` runs after every change of the state. */
  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  private listen(): void {
    this.unsubscribe?.();
    const shown = PAGE_SIZE * this.pages;
    this.waiting = true;
    this.unsubscribe = this.store.listen(
      withLimit(this.query, shown + 1),
      (snapshot) => {
        this.waiting = false;
        this.update({
          loaded: true,
          docs: snapshot.docs.slice(0, shown),
          hasMore: snapshot.docs.length > shown,
          failed: false,
        });
      },
      () => {
        this.waiting = false;
        this.update({ ...this.state, loaded: true, hasMore: false, failed: true });
      },
    );
  }

  private update(state: PagerState): void {
    this.state = state;
    for (const watcher of this.watchers) watcher();
  }
}
