// The scroll case's plain list: 1,000 Paper cards laid out as the app's phrase cards (a tappable
// card with a tappable author row, text, share count), in a FlatList with the app's list settings
// and every entry given at once.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { SCROLL_AUTHORS, SCROLL_ENTRIES, scrollPhrase } from '../scroll_entries';

const entries = Array.from({ length: SCROLL_ENTRIES }, (_, i) => ({
  id: String(i),
  author: `Autor número ${(i % SCROLL_AUTHORS) + 1}`,
  text: scrollPhrase(i),
}));

type Entry = (typeof entries)[number];

/** One row; its testID names it for the benchmark's render count, as the app's rows are named. */
function ScrollCard({ author, text, testID }: Entry & { testID: string }): ReactElement {
  return (
    <Card style={styles.card} mode="elevated" testID={testID} onPress={ignore}>
      <TouchableRipple style={styles.author} onPress={ignore}>
        <View style={styles.authorRow}>
          <View style={styles.picture} />
          <Text style={styles.name}>{author}</Text>
        </View>
      </TouchableRipple>
      <Text style={styles.text} numberOfLines={5}>
        {text}
      </Text>
      <View style={styles.shares}>
        <Icon source="send-outline" size={11} />
        <Text style={styles.count}>0</Text>
      </View>
    </Card>
  );
}

/** A tap does nothing: the list is only scrolled. */
const ignore = () => undefined;

const renderItem = ({ item }: { item: Entry }) => (
  <ScrollCard {...item} testID={`card:${item.id}`} />
);

export function ScrollScreen(): ReactElement {
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      renderItem={renderItem}
      initialNumToRender={5}
      windowSize={5}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={50}
      testID="list"
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: 8 },
  author: { alignSelf: 'flex-start', minHeight: 56, paddingHorizontal: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  picture: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#ccc' },
  name: { marginLeft: 10, fontSize: 14, fontWeight: 'bold' },
  text: { fontSize: 14, lineHeight: 20, paddingHorizontal: 8, paddingVertical: 4 },
  shares: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  count: { marginLeft: 4, fontSize: 11, lineHeight: 16 },
});
