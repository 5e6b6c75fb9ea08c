import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { hitSlopFor, MIN_TOUCH_TARGET } from './touch_target';

export type ButtonProps = ComponentProps<typeof PaperButton>;
type TargetProps = Pick<ButtonProps, 'style' | 'contentStyle' | 'hitSlop'>;

/** How high the material library draws a text button, and any other button. */
const TEXT_BUTTON_HEIGHT = 38;
const BUTTON_HEIGHT = 40;
/** The narrowest the material library draws a button, and a compact one. */
const BUTTON_MIN_WIDTH = 64;
const COMPACT_MIN_WIDTH = 36;

/**
 * What gives a button of the material library a touch area of at least 48 by 48. On phones the
 * area reaches beyond the drawn button (`hitSlop`). A browser has no `hitSlop`: there the button's
 * content is at least 48 by 48; a text button, drawn without background or outline, takes back
 * the extra height with negative margins and keeps its place, while a filled or outlined button
 * is drawn 48 high.
 */
export function buttonTarget(text: boolean, compact = false): TargetProps {
  if (Platform.OS !== 'web') {
    return {
      hitSlop: hitSlopFor(
        compact ? COMPACT_MIN_WIDTH : BUTTON_MIN_WIDTH,
        text ? TEXT_BUTTON_HEIGHT : BUTTON_HEIGHT,
      ),
    };
  }
  return { style: text ? styles.textInPlace : undefined, contentStyle: styles.target };
}

/** The material library's button, with a touch area of at least 48 by 48 (`buttonTarget`). */
export function Button({ style, contentStyle, hitSlop, ...props }: ButtonProps) {
  const target = buttonTarget((props.mode ?? 'text') === 'text', props.compact);
  return (
    <PaperButton
      {...props}
      style={[target.style, style]}
      contentStyle={[target.contentStyle, contentStyle]}
      hitSlop={hitSlop ?? target.hitSlop}
    />
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  textInPlace: { marginVertical: -(MIN_TOUCH_TARGET - TEXT_BUTTON_HEIGHT) / 2 },
});
