import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

/** The touch area's corners. */
export const LIST_ITEM_RADIUS = 8;

export interface ListItemCardProps {
  readonly onPress: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * The frame of a feed entry: a card 16 points from either side and 8 below the one above; a tap
 * anywhere on it (outside a tappable part of its content) runs `onPress`.
 */
export function ListItemCard({ onPress, testID, children }: ListItemCardProps) {
  return (
    <Card style={styles.card} mode="elevated">
      <TouchableRipple borderless style={styles.touch} onPress={onPress} testID={testID}>
        <View style={styles.column}>{children}</View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: LIST_ITEM_RADIUS },
  touch: { borderRadius: LIST_ITEM_RADIUS },
  column: { alignItems: 'flex-start' },
});
