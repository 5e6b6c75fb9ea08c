import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Icon } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touch_target';

/** The icon buttons the app draws: an icon in the library's standard mode, named by its label. */
export interface IconButtonProps {
  readonly icon: ComponentProps<typeof Icon>['source'];
  /** The icon's size; 24 by default. */
  readonly size?: number;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** For a button that opens a menu. */
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: boolean;
}

/**
 * The room the material library keeps around an icon button, and around its icon: a 24-point
 * icon is drawn in a 40-point circle, 6 points from its neighbours.
 */
export const ICON_PADDING = 8;
const BUTTON_MARGIN = 6;
export const ICON_SIZE = 24;

/**
 * The style that makes an icon button of `size` a 48 by 48 target in a browser, which knows no
 * `hitSlop` (on phones the library's own `hitSlop` reaches 48 already): the circle grows to 48
 * and its margin shrinks by as much, so the icon stays where it was laid out.
 */
export function iconButtonTarget(size = ICON_SIZE) {
  const drawn = size + 2 * ICON_PADDING;
  if (Platform.OS !== 'web' || drawn >= MIN_TOUCH_TARGET) return undefined;
  const grow = (MIN_TOUCH_TARGET - drawn) / 2;
  const style: ViewStyle = {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: BUTTON_MARGIN - grow,
  };
  return style;
}
