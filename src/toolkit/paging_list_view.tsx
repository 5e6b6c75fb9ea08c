import type { ReactElement } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { DocSnapshot, DocumentStore, Query } from '../platform/ports';
import { services } from '../platform/services';
import { QueryPager } from './query_pager';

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
  /** The query to page; one that differs from the previous (by `sameQuery`) starts again. */
  readonly query: Query;
  /** The item of one document; null shows nothing for it. */
  readonly itemBuilder: (doc: DocSnapshot, index: number) => ReactElement | null;
  /** Shown while the first page loads; a centred progress indicator when absent. */
  readonly loading?: ReactElement;
  /** The store to listen to; the installed one when absent. Read once. */
  readonly store?: DocumentStore;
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

// Items are built about as far ahead as they would be seen, so that the item of the last shown
// document is built when the user comes near the end, not all at once: the first frame builds
// half a page, and later ones build two screens ahead and behind.
const INITIAL_ITEMS = 5;
const WINDOW_SIZE = 5;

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
  /** Set on the item of the last shown document while more documents exist. */
  readonly asksForMore: boolean;
  readonly more: () => void;
}

/** One item; the item of the last shown document asks for the next page once it is built. */
function PagedItem({ doc, index, build, asksForMore, more }: PagedItemProps) {
  useEffect(() => {
    if (asksForMore) more();
  }, [asksForMore, more]);
  return build(doc, index);
}

export const LISTA_FALHOU = 'Não foi possível carregar a lista.';

const NO_DOCS: readonly DocSnapshot[] = [];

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
 * A live list over a store query, ten documents a page: the next page loads when the item of the
 * last shown document is built. It follows the store (documents written or deleted appear or
 * leave), and ends its subscription when it leaves the screen or its query changes. After a
 * failed listen it shows a short message with "Tentar novamente" in place of its items, and
 * listens again when that is pressed or when the same query is given again.
 */
export function PagingListView(props: PagingListViewProps) {
  const [pager] = useState(() => new QueryPager(props.store ?? services().store, props.query));
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);
  useEffect(() => pager.setQuery(props.query), [pager, props.query]);
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const last = state.docs.length - 1;

  const renderItem = ({ item, index }: ListRenderItemInfo<DocSnapshot>) => (
    <PagedItem
      doc={item}
      index={index}
      build={props.itemBuilder}
      asksForMore={index === last && state.hasMore}
      more={pager.more}
    />
  );

  return (
    <FlatList
      testID={props.testID}
      data={state.failed ? NO_DOCS : state.docs}
      extraData={state}
      keyExtractor={(doc) => doc.id}
      renderItem={renderItem}
      initialNumToRender={INITIAL_ITEMS}
      windowSize={WINDOW_SIZE}
      horizontal={props.horizontal}
      ListHeaderComponent={props.header}
      ListFooterComponent={
        state.failed ? (
          <ListFailure onRetry={pager.retry} />
        ) : state.loaded ? undefined : (
          <View style={styles.loading}>
            {props.loading ?? <ActivityIndicator testID="paging_list_view:loading" />}
          </View>
        )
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
});
