import type { DocSnapshot, DocumentStore, Query } from '@/platform/ports';
import { sameQuery, withBounds } from '@/platform/ports';
import type { SnapshotOrder } from '@/platform/snapshot_order';
import { sameSnapshot, snapshotOrder } from '@/platform/snapshot_order';

/** Documents per page. */
export const PAGE_SIZE = 10;
/** How many items a list of the pages draws in its first frame: half a page. */
export const FIRST_FRAME_ITEMS = 5;

export interface PagerState {
  /** False until the first answer for the current query arrives (and again while retrying). */
  readonly loaded: boolean;
  /** The documents shown: every loaded page, in the query's order. */
  readonly docs: readonly DocSnapshot[];
  /** Whether the store may hold documents past the shown ones (the last page came back full). */
  readonly hasMore: boolean;
  /** A further page has been asked for and has not answered yet. */
  readonly loadingMore: boolean;
  /** Set by a failed listen: paging stops until `retry`. */
  readonly failed: boolean;
}

const FIRST_LOAD: PagerState = {
  loaded: false,
  docs: [],
  hasMore: false,
  loadingMore: false,
  failed: false,
};

/** One page: a live query over the documents after the previous page's last one. */
interface Page {
  /** The last document of the page before; absent on the first page. */
  readonly after: DocSnapshot | undefined;
  /** This page's own last document, fixed once a later page exists. */
  end: DocSnapshot | undefined;
  /** Listened to between its two cursors, without a limit, since it outgrew its limit. */
  bounded: boolean;
  /** The latest answer; undefined until the first one arrives. */
  docs: readonly DocSnapshot[] | undefined;
  failed: boolean;
  stop: (() => void) | undefined;
}

function newPage(after: DocSnapshot | undefined): Page {
  return { after, end: undefined, bounded: false, docs: undefined, failed: false, stop: undefined };
}

/**
 * `next` with each document that `previous` holds unchanged replaced by the earlier snapshot, so
 * that a row showing it sees the same object and need not be built again.
 */
function keepUnchanged(
  previous: readonly DocSnapshot[] | undefined,
  next: readonly DocSnapshot[],
): readonly DocSnapshot[] {
  if (!previous || previous.length === 0) return next;
  const byId = new Map(previous.map((doc) => [doc.id, doc]));
  return next.map((doc) => {
    const earlier = byId.get(doc.id);
    return earlier && sameSnapshot(earlier, doc) ? earlier : doc;
  });
}

/**
 * Pages a live query ten documents at a time, reading each document once. Every page is a
 * listener of its own, starting after the last document of the page before it; the last page
 * takes at most ten documents, and a full one means more may exist. A page followed by another
 * ends at its own last document: it shows only the documents up to it, and when documents
 * written into its range push that end past its limit, it is listened to again between its two
 * cursors without a limit. So n pages cost about 10n reads, and every loaded page follows the
 * store: written, changed, moved and deleted documents show at once, in order, each once.
 */
export class QueryPager {
  private query: Query;
  private order: SnapshotOrder;
  private pages: Page[] = [newPage(undefined)];
  /** Set from a new query or a retry until every page has answered. */
  private firstLoad = true;
  private running = false;
  private state: PagerState = FIRST_LOAD;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly store: DocumentStore,
    query: Query,
  ) {
    this.query = query;
    this.order = snapshotOrder(query);
  }

  /** Starts listening (again, after `stop`) to the pages already loaded. */
  start(): void {
    this.running = true;
    for (const page of this.pages) if (!page.stop && !page.failed) this.listen(page);
  }

  /** Ends every subscription: no listener stays in the store. */
  stop(): void {
    this.running = false;
    for (const page of this.pages) {
      page.stop?.();
      page.stop = undefined;
    }
  }

  /** Whether this pager pages `query` (or one equal to it). */
  isPaging(query: Query): boolean {
    return sameQuery(query, this.query);
  }

  /** A query that differs from the current one starts again at one page; an equal one changes nothing. */
  setQuery(query: Query): void {
    if (sameQuery(query, this.query)) {
      // Asking again for the query that failed is asking to try it again.
      if (this.state.failed) this.retry();
      return;
    }
    const running = this.running;
    this.stop();
    this.query = query;
    this.order = snapshotOrder(query);
    this.pages = [newPage(undefined)];
    this.firstLoad = true;
    this.update(FIRST_LOAD);
    if (running) this.start();
  }

  /** Asks for one more page, unless none exists, one is loading, or paging failed. */
  more = (): void => {
    if (!this.running || !this.state.hasMore || this.state.failed) return;
    const last = this.pages.at(-1);
    const end = last?.docs?.at(-1);
    if (last === undefined || end === undefined) return;
    last.end = end;
    const page = newPage(last.end);
    this.pages.push(page);
    this.listen(page);
    this.publish();
  };

  /** After a failed listen, listens again to the pages that failed, from a first load. */
  retry = (): void => {
    if (!this.state.failed || !this.running) return;
    this.firstLoad = true;
    for (const page of this.pages) {
      if (!page.failed) continue;
      page.failed = false;
      page.docs = undefined;
      this.listen(page);
    }
    this.publish();
  };

  getState = (): PagerState => this.state;

  /** For useSyncExternalStore: `onChange` runs after every change of the state. */
  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  private listen(page: Page): void {
    page.stop?.();
    const bounds = page.bounded
      ? { startAfter: page.after, endAt: page.end }
      : { startAfter: page.after, limit: PAGE_SIZE };
    let active = true;
    const stopListening = this.store.listen(
      withBounds(this.query, bounds),
      (snapshot) => {
        if (active) this.answered(page, snapshot.docs);
      },
      () => {
        if (!active) return;
        // A failed listen ends there: its subscription is let go.
        page.stop?.();
        page.stop = undefined;
        page.failed = true;
        this.publish();
      },
    );
    page.stop = () => {
      active = false;
      stopListening();
    };
  }

  private answered(page: Page, docs: readonly DocSnapshot[]): void {
    page.docs = keepUnchanged(page.docs, docs);
    const end = page.end;
    const last = docs[docs.length - 1];
    // A full limited page whose last document comes before its end may be missing documents
    // between the two: listen to it again over its whole range.
    if (end && last && !page.bounded && docs.length >= PAGE_SIZE && this.order(last, end) < 0) {
      page.bounded = true;
      this.listen(page);
    }
    this.publish();
  }

  private publish(): void {
    const docs: DocSnapshot[] = [];
    const seen = new Set<string>();
    for (const page of this.pages) {
      const end = page.end;
      for (const doc of page.docs ?? []) {
        if (end && this.order(doc, end) > 0) continue;
        // Between the answers of two pages a moved document can briefly be in both.
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        docs.push(doc);
      }
    }
    const failed = this.pages.some((page) => page.failed);
    if (this.pages.every((page) => page.docs !== undefined)) this.firstLoad = false;
    const lastDocs = this.pages.at(-1)?.docs;
    const loaded = failed || !this.firstLoad;
    this.update({
      loaded,
      docs,
      hasMore: !failed && lastDocs !== undefined && lastDocs.length >= PAGE_SIZE,
      loadingMore: loaded && !failed && lastDocs === undefined,
      failed,
    });
  }

  private update(state: PagerState): void {
    this.state = state;
    for (const watcher of this.watchers) watcher();
  }
}
