import type { BannerSize, Orientation } from '@/platform/ports';

/** The screen in logical points, in whichever orientation it is held now. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Google's rule for anchored adaptive banners: the aspect ratio of the standard 320 by 50 banner,
// never lower than 50 points, never higher than 90 points or 15% of the screen's height in the
// banner's orientation, whichever is smaller.
const STANDARD_WIDTH = 320;
const STANDARD_HEIGHT = 50;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 90;
const MAX_SCREEN_SHARE = 0.15;

/**
 * The anchored adaptive banner size for a width in whole points, before any banner has loaded.
 * Undefined for a width below one point.
 */
export function anchoredAdaptiveSize(
  orientation: Orientation,
  width: number,
  screen: ScreenSize,
): BannerSize | undefined {
  const wholeWidth = Math.floor(width);
  if (!(wholeWidth >= 1)) return undefined;
  const longSide = Math.max(screen.width, screen.height);
  const shortSide = Math.min(screen.width, screen.height);
  const screenHeight = orientation === 'portrait' ? longSide : shortSide;
  const cap = Math.min(MAX_HEIGHT, Math.floor(screenHeight * MAX_SCREEN_SHARE));
  const byRatio = Math.round((wholeWidth * STANDARD_HEIGHT) / STANDARD_WIDTH);
  return { width: wholeWidth, height: Math.max(MIN_HEIGHT, Math.min(cap, byRatio)) };
}
