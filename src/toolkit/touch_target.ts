import { Platform } from 'react-native';
import type { Insets, ViewStyle } from 'react-native';

/** The smallest touch target Material asks of a control: 48 by 48 points. */
export const MIN_TOUCH_TARGET = 48;

/**
 * How far a control drawn `width` by `height` points reaches beyond its edges on each side so
 * that its touch area is at least 48 by 48, for the `hitSlop` of a pressable.
 */
export function hitSlopFor(
  width: number,
  height: number,
): { top: number; bottom: number; left: number; right: number } {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** What a pressable drawn smaller than 48 by 48 takes to reach a 48 by 48 touch area. */
export interface TouchTarget {
  /** On phones: the touch area around the drawn control. */
  readonly hitSlop?: Insets;
  /** On the web: transparent padding on the pressable, given back by as much negative margin. */
  readonly style?: ViewStyle;
}

/**
 * The 48 by 48 touch area of a pressable drawn `width` by `height` points. Phones reach it with
 * `hitSlop`; a browser has none, so there the pressable itself grows by transparent padding, and
 * negative margins of the same size keep it where it was laid out.
 */
export function touchTargetFor(width: number, height: number): TouchTarget {
  const slop = hitSlopFor(width, height);
  if (Platform.OS !== 'web') return { hitSlop: slop };
  return {
    style: {
      paddingVertical: slop.top,
      paddingHorizontal: slop.left,
      marginVertical: -slop.top,
      marginHorizontal: -slop.left,
    },
  };
}
