import type { ReactElement } from 'react';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type {
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { DocSnapshot, DocumentStore, Query } from '@/platform/ports';
import { services } from '@/platform/services';
import type { PagerState } from './query_pager';
import { FIRST_FRAME_ITEMS, QueryPager } from './query_pager';
import { Button } from './button';

/** Space inside the list around its items: the same on every side, or per side. */
export type ListPadding =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

export interface PagingListViewProps {
  /**
   * The query to page; one that differs from the previous (by `sameQuery`) starts again, with
   * the list scrolled back to its start.
   */
  readonly query: Query;
  /**
   * The item of one document; null shows nothing for it. An item is built again only when its
   * document changes or this function does: a function kept across renders (useCallback)
   * builds each item once.
   */
  readonly itemBuilder: (doc: DocSnapshot, index: number) => ReactElement | null;
  /** Shown while the first page loads; a centred progress indicator when absent. */
  readonly loading?: ReactElement;
  /**
   * Which documents the list shows; every one when absent. Those left out take no place, and
   * the next page loads while the shown ones do not fill the list. Read once.
   */
  readonly keep?: (doc: DocSnapshot) => boolean;
  /** Shown in place of the items once the store holds nothing further and none is shown. */
  readonly empty?: ReactElement;
  /** The store to listen to; the installed one when absent. Read once. */
  readonly store?: DocumentStore;
  /**
   * A pager already started on `query`, taken over with what it has read instead of listening
   * again; the list stops it when it leaves. Read once, when the list is first built.
   */
  readonly pager?: QueryPager;
  readonly horizontal?: boolean;
  readonly padding?: ListPadding;
  /** Makes the list only as long as its content instead of filling its parent. */
  readonly shrinkWrap?: boolean;
  /** False turns off the bounce (iOS) and the overscroll glow (Android) at the ends. */
  readonly bounces?: boolean;
  /** Content scrolled together with the items, before them. */
  readonly header?: ReactElement;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// The first frame builds half a page; later ones build two screens ahead and behind, in the
// list's own batches (ten items, 50 ms apart), a page at a time. Smaller batches cost more than
// they spread: every batch draws the whole window of the list again, and a feed scrolled to its
// end took 8 % longer with five items a batch, 16 ms apart, for no long task fewer.
const WINDOW_SIZE = 5;
/** The next page loads when the end is less than half a screen away. */
const END_THRESHOLD = 0.5;
/** At most one scroll event per this many milliseconds. */
const SCROLL_EVENTS_EVERY = 50;

interface ListMetrics {
  /** How far the list is scrolled, along its direction. */
  offset: number;
  /** The length of the list's window and of its content, along its direction. */
  visible: number;
  content: number;
  /** The user has scrolled away from the start at least once. */
  scrolled: boolean;
  /** How many items the list holds, and how many of the first ones have been built. */
  items: number;
  built: number;
  /** FlatList has said, since the items last changed, that its last item is built near the end. */
  endSeen: boolean;
  /** An item that takes room was built after the content's length was last reported. */
  sizePending: boolean;
}

/**
 * Asks for the next page when the user has scrolled to near the end, or when every item is built
 * and the content does not fill the list (there is nothing to scroll). The sizes count only once
 * every item is built and the content's length is known to include them: FlatList has said its end is near for these
 * items, or no item that takes room was built since the length was reported (the last items take
 * none when the builder leaves them out, and then FlatList says nothing, since nothing changed
 * size). A page answering checks again: a short list whose page answered while it could not ask
 * would otherwise wait for a scroll that cannot happen. The list building its items ahead of its
 * window asks for nothing.
 */
function useNearTheEnd(horizontal: boolean | undefined, itemCount: number, more: () => void) {
  const metrics = useRef<ListMetrics>({
    offset: 0,
    visible: 0,
    content: 0,
    scrolled: false,
    items: 0,
    built: 0,
    endSeen: false,
    sizePending: false,
  });
  // Before the items' own effects report them built (layout effects run first).
  useLayoutEffect(() => {
    const m = metrics.current;
    m.items = itemCount;
    // A list started again (a new query) builds its items anew.
    if (m.built > itemCount) m.built = itemCount;
    m.endSeen = false;
  }, [itemCount]);
  const check = useCallback(() => {
    const { offset, visible, content, scrolled, items, built, endSeen, sizePending } =
      metrics.current;
    const measured = built >= items && (endSeen || !sizePending);
    if (visible <= 0 || !measured) return;
    const scrolledNearTheEnd = scrolled && content - (offset + visible) < END_THRESHOLD * visible;
    if (scrolledNearTheEnd || content <= visible) more();
  }, [more]);
  // A length that is never reported (an item exactly as long as the estimate it replaced) is
  // taken as it stands after a while, so that the list cannot wait for good.
  const sizeSettled = useCallback(() => {
    metrics.current.sizePending = false;
    check();
  }, [check]);
  const settleLater = useAfterFrames(SIZE_FRAMES, sizeSettled);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const m = metrics.current;
      m.offset = horizontal ? nativeEvent.contentOffset.x : nativeEvent.contentOffset.y;
      m.visible = horizontal
        ? nativeEvent.layoutMeasurement.width
        : nativeEvent.layoutMeasurement.height;
      m.content = horizontal ? nativeEvent.contentSize.width : nativeEvent.contentSize.height;
      if (m.offset > 0) m.scrolled = true;
      check();
    },
    [horizontal, check],
  );
  // A list on a hidden screen measures 0 by 0: it then has no box to fill, and its content keeps
  // the length it last had.
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current.visible = horizontal ? nativeEvent.layout.width : nativeEvent.layout.height;
      check();
    },
    [horizontal, check],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      if (width === 0 && height === 0) return;
      const m = metrics.current;
      m.content = horizontal ? width : height;
      m.sizePending = false;
      check();
    },
    [horizontal, check],
  );
  // FlatList raises it once its last item is built and laid out near the end.
  const onEndReached = useCallback(() => {
    metrics.current.endSeen = true;
    check();
  }, [check]);
  /** Called by each item once it is built; `takesRoom` is false for an item left out. */
  const onItemBuilt = useCallback(
    (index: number, takesRoom: boolean) => {
      const m = metrics.current;
      if (takesRoom) {
        m.sizePending = true;
        settleLater();
      }
      if (index >= m.built) m.built = index + 1;
      check();
    },
    [check, settleLater],
  );
  /** The list is back at its start, as if never scrolled. */
  const restart = useCallback(() => {
    metrics.current.offset = 0;
    metrics.current.scrolled = false;
  }, []);
  return { onScroll, onLayout, onContentSizeChange, onEndReached, onItemBuilt, check, restart };
}

/** Frames after which the content's length is taken as it stands, reported or not. */
const SIZE_FRAMES = 10;

/**
 * `run` after `frames` animation frames, at most once per such wait however often it is asked
 * for; nothing runs after the list has left.
 */
function useAfterFrames(frames: number, run: () => void): () => void {
  const waiting = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (waiting.current !== undefined) cancelAnimationFrame(waiting.current);
    },
    [],
  );
  return useCallback(() => {
    if (waiting.current !== undefined) return;
    let left = frames;
    const frame = () => {
      left -= 1;
      if (left > 0) {
        waiting.current = requestAnimationFrame(frame);
        return;
      }
      waiting.current = undefined;
      run();
    };
    waiting.current = requestAnimationFrame(frame);
  }, [frames, run]);
}

function paddingStyle(padding: ListPadding | undefined): ViewStyle | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
  };
}

interface PagedItemProps {
  readonly doc: DocSnapshot;
  readonly index: number;
  readonly build: PagingListViewProps['itemBuilder'];
  readonly onBuilt: (index: number, takesRoom: boolean) => void;
}

/** One item, built again only when its document, place or builder changes. */
const PagedItem = memo(function PagedItem({ doc, index, build, onBuilt }: PagedItemProps) {
  const element = build(doc, index);
  const takesRoom = element !== null;
  useEffect(() => onBuilt(index, takesRoom), [onBuilt, index, takesRoom]);
  return element;
});

/**
 * The list's scroll view, passing on only the scroll events of a list that is on show. On the web
 * a screen under another one is hidden (`display: none`), and the scroll view's last event of a
 * scroll, sent 100 ms after it, reads its position then: a tap that opens a screen right after a
 * scroll made it report the top of the list, which the list kept once the screen showed again at
 * its real position, and so drew the items at the top and none of those at the end.
 */
const ShownScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function ShownScrollView(props, ref) {
    const { onScroll } = props;
    const onShownScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { width, height } = event.nativeEvent.layoutMeasurement;
        if (width === 0 && height === 0) return;
        onScroll?.(event);
      },
      [onScroll],
    );
    return <ScrollView {...props} ref={ref} onScroll={onShownScroll} />;
  },
);

function renderScrollView(props: ScrollViewProps) {
  return <ShownScrollView {...props} />;
}

export const LISTA_FALHOU = 'Não foi possível carregar a lista.';

const NO_DOCS: readonly DocSnapshot[] = [];

function keyOf(doc: DocSnapshot): string {
  return doc.id;
}

/** What a list shows in place of its items after a failed listen. */
function ListFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <View style={[styles.loading, styles.failure]} testID="paging_list_view:falha">
      <Text variant="bodyLarge" style={styles.failureText}>
        {LISTA_FALHOU}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} style={styles.retry}>
        Tentar novamente
      </Button>
    </View>
  );
}

/**
 * What follows the items: the first page's wait indicator, a smaller one while a further page
 * loads, the failure's message, or, once the store holds nothing further, an empty mark of the
 * list's end (no user sees it; tests wait for it instead of for a page that never comes).
 */
function ListFooter({
  state,
  loading,
  empty,
  retry,
}: {
  readonly state: PagerState & { readonly shown: number };
  readonly loading: ReactElement | undefined;
  readonly empty: ReactElement | undefined;
  readonly retry: () => void;
}) {
  if (state.failed) return <ListFailure onRetry={retry} />;
  if (!state.loaded) {
    return (
      <View style={styles.loading}>
        {loading ?? (
          <ActivityIndicator accessibilityLabel="Carregando" testID="paging_list_view:loading" />
        )}
      </View>
    );
  }
  if (state.loadingMore) {
    return (
      <ActivityIndicator
        accessibilityLabel="Carregando"
        style={styles.more}
        testID="paging_list_view:loading_more"
      />
    );
  }
  if (state.hasMore) return null;
  return <View testID="paging_list_view:fim">{state.shown === 0 ? empty : undefined}</View>;
}

/**
 * A live list over a store query, ten documents a page: the next page loads when the user
 * scrolls near the end. It follows the store (documents written or deleted appear or
 * leave), and ends its subscription when it leaves the screen or its query changes. After a
 * failed listen it shows a short message with "Tentar novamente" in place of its items, and
 * listens again when that is pressed or when the same query is given again.
 */
export function PagingListView(props: PagingListViewProps) {
  const [pager] = useState(
    () => props.pager ?? new QueryPager(props.store ?? services().store, props.query),
  );
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);
  // The query the pager starts on is not given to it again: a taken-over pager that failed shows
  // its failure and waits for "Tentar novamente".
  const given = useRef(props.query);
  const list = useRef<FlatList<DocSnapshot>>(null);
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const [keep] = useState(() => props.keep);
  const data = useMemo(
    () => (state.failed ? NO_DOCS : keep ? state.docs.filter(keep) : state.docs),
    [state, keep],
  );
  const nearTheEnd = useNearTheEnd(props.horizontal, data.length, pager.more);
  const { check, onItemBuilt, restart } = nearTheEnd;
  useEffect(() => {
    if (props.query === given.current && pager.isPaging(props.query)) return;
    const changed = !pager.isPaging(props.query);
    given.current = props.query;
    pager.setQuery(props.query);
    if (!changed) return;
    // A new query's list starts at its top, not where the old one was scrolled to.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    restart();
  }, [pager, props.query, restart]);
  // A page that answered may be the one a short list was waiting for.
  useEffect(check, [check, state]);
  const build = props.itemBuilder;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DocSnapshot>) => (
      <PagedItem doc={item} index={index} build={build} onBuilt={onItemBuilt} />
    ),
    [build, onItemBuilt],
  );

  return (
    <FlatList
      ref={list}
      testID={props.testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderScrollComponent={renderScrollView}
      onScroll={nearTheEnd.onScroll}
      onEndReached={nearTheEnd.onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onLayout={nearTheEnd.onLayout}
      onContentSizeChange={nearTheEnd.onContentSizeChange}
      scrollEventThrottle={SCROLL_EVENTS_EVERY}
      initialNumToRender={FIRST_FRAME_ITEMS}
      windowSize={WINDOW_SIZE}
      horizontal={props.horizontal}
      ListHeaderComponent={props.header}
      ListFooterComponent={
        <ListFooter
          state={{ ...state, shown: data.length }}
          loading={props.loading}
          empty={props.empty}
          retry={pager.retry}
        />
      }
      style={[props.shrinkWrap ? styles.shrink : undefined, props.style]}
      contentContainerStyle={[
        paddingStyle(props.padding),
        state.loaded && !state.failed ? undefined : styles.growing,
      ]}
      bounces={props.bounces}
      overScrollMode={props.bounces === false ? 'never' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  shrink: { flexGrow: 0 },
  growing: { flexGrow: 1 },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 16 },
  failureText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  more: { paddingVertical: 12 },
});
