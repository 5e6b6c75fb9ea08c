// On the web the material library's floating button is an animated surface whose opacity and scale
// run an entrance animation from 1 to 1 on every frame for 200 ms after it appears, around an icon
// that cross-fades when its icon changes (the app never changes it). This button draws the same
// raised square at rest with plain views, and keeps the library's ripple, with its hover and
// pressed colours, and its icon.
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

import type * as Native from './fab';
import { FAB_SIZE } from './fab_size';
import { rippleColorOver } from './ripple_color';

export type { FABProps } from './fab';

const SIZE = FAB_SIZE;
const ICON_SIZE = 24;

export const FAB: typeof Native.FAB = ({
  icon,
  accessibilityLabel,
  onPress,
  testID = 'fab',
  style,
}) => {
  const theme = useTheme();
  const borderRadius = 4 * theme.roundness;
  const foreground = theme.colors.onPrimaryContainer;
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.raised,
        { borderRadius, backgroundColor: theme.colors.primaryContainer },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        rippleColor={rippleColorOver(foreground)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: undefined }}
        testID={testID}
        style={[styles.content, { borderRadius }]}
      >
        <Icon source={icon} size={ICON_SIZE} color={foreground} />
      </TouchableRipple>
    </View>
  );
};

const styles = StyleSheet.create({
  // The library's surface at elevation 3: a box shadow of 0 4px 8px.
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    pointerEvents: 'auto',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: SIZE,
    height: SIZE,
  },
});
