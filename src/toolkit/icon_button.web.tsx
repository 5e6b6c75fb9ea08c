// On the web the material library's icon button stands on its surface, an animated view, for a
// surface that never moves (no elevation, no colour of its own). This button draws the same
// circle with a plain view, a 48 by 48 target (`iconButtonTarget`), and keeps the library's ripple, with its hover and pressed colours, and
// its icon inside it.
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

import type * as Native from './icon_button';
import { ICON_PADDING, ICON_SIZE, iconButtonTarget } from './icon_button_look';
import { rippleColorOver } from './ripple_color';

export type { IconButtonProps } from './icon_button_look';

/** The library's reach around an icon button where its ripple is supported, as on the web. */
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

export const IconButton: typeof Native.IconButton = ({
  icon,
  size = ICON_SIZE,
  accessibilityLabel,
  onPress,
  testID = 'icon-button',
  style,
  ...aria
}) => {
  const theme = useTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  const drawn = size + 2 * ICON_PADDING;
  const target = iconButtonTarget(size);
  const { borderRadius = drawn / 2 } = StyleSheet.flatten([target, style]) ?? {};
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.surface,
        { width: drawn, height: drawn, borderRadius, borderColor: theme.colors.outline },
        target,
        style,
      ]}
    >
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleColorOver(iconColor)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: undefined }}
        hitSlop={HIT_SLOP}
        testID={testID}
        style={styles.touchable}
        {...aria}
      >
        <Icon source={icon} size={size} color={iconColor} />
      </TouchableRipple>
    </View>
  );
};

const styles = StyleSheet.create({
  surface: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    overflow: 'hidden',
    margin: 6,
    pointerEvents: 'auto',
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
