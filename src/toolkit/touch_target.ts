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
