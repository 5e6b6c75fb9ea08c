import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { ElevatedCard } from '@/toolkit/elevated_card';

/** The touch area's corners. */
export const LIST_ITEM_RADIUS = 8;

export interface ListItemCardProps {
  readonly onPress: () => void;
  /** The item's; its button is `${testID}:abrir`. */
  readonly testID: string;
  /** What assistive technology calls the item's button: the entry it opens. */
  readonly accessibilityLabel: string;
  /** A control of its own above the content (the author's mini profile), or nothing. */
  readonly author?: ReactNode;
  /** What the item shows; nothing in it takes a tap of its own. */
  readonly children: ReactNode;
}

/**
 * The frame of a feed entry: a card 16 points from either side and 8 below the one above; a tap
 * anywhere on it outside the author's mini profile runs `onPress`. The button lies under the
 * content rather than around it, so that the author's mini profile stays a control of its own
 * (a screen reader reaches both, and no button holds another). The content is drawn for the eye
 * only: the button's name says what it shows.
 */
export function ListItemCard({
  onPress,
  testID,
  accessibilityLabel,
  author,
  children,
}: ListItemCardProps) {
  return (
    <ElevatedCard style={styles.card} testID={testID}>
      <TouchableRipple
        borderless
        style={[StyleSheet.absoluteFill, styles.touch, hoverAtOnce]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}:abrir`}
      >
        {/* The ripple takes one child; the button draws nothing of its own. */}
        <></>
      </TouchableRipple>
      {author}
      <View
        style={styles.content}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </View>
    </ElevatedCard>
  );
}

/** "1 compartilhamento", "14 compartilhamentos": the share count as a screen reader says it. */
export function sharesSpoken(count: number): string {
  return `${count} ${count === 1 ? 'compartilhamento' : 'compartilhamentos'}`;
}

/**
 * On the web Paper's ripple fades its hover colour in and out over 150 ms. Over a whole card
 * that fade repaints the card on every frame it lasts, and a list scrolled under the pointer
 * hovers another card at almost every step: most of the cost of scrolling a feed. The colour
 * comes and goes at once instead. `transition` is CSS that react-native-web passes on; React
 * Native's style types do not know it, hence the cast.
 */
const hoverAtOnce =
  Platform.OS === 'web' ? ({ transition: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: LIST_ITEM_RADIUS },
  touch: { borderRadius: LIST_ITEM_RADIUS },
  content: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
