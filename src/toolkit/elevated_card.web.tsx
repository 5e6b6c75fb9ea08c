// On the web the material library's elevated card is an animated surface: an animated elevation
// per card, interpolated into its colour and its shadow, all for a press animation that a card
// without touches of its own never runs. This card draws the same surface at rest with one view.
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type * as Native from './elevated_card';

/** The library's shadow at elevation 1, on the web a box shadow of 0 1px 3px. */
const LEVEL_1_SHADOW = {
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 3,
} as const;

export const ElevatedCard: typeof Native.ElevatedCard = ({ style, children, testID }) => {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.colors.elevation.level1, borderRadius: 3 * theme.roundness },
        style,
      ]}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ card: LEVEL_1_SHADOW });
