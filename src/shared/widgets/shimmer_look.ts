// The look of the loading placeholder, the same on every platform (shimmer.tsx, shimmer.web.tsx).
import { StyleSheet } from 'react-native';

/** Black at 12 %: the shapes' colour. */
const SHIMMER_BASE_ALPHA = 0.12;
/** Black at 26 %: the colour at the middle of the band. */
const SHIMMER_HIGHLIGHT_ALPHA = 0.26;
const SHIMMER_BASE = `rgba(0, 0, 0, ${SHIMMER_BASE_ALPHA})`;
/** The alpha of black laid over the base so that, fully opaque, it gives the highlight's colour. */
const BAND_OVER_BASE_ALPHA =
  (SHIMMER_HIGHLIGHT_ALPHA - SHIMMER_BASE_ALPHA) / (1 - SHIMMER_BASE_ALPHA);
const BAND_OVER_BASE = `rgba(0, 0, 0, ${BAND_OVER_BASE_ALPHA})`;
/** One sweep of the band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;
/** The band is half as wide as the row it crosses, and never narrower than this. */
export const SHIMMER_BAND_MIN_WIDTH = 16;

/** The band is drawn as thin strips of the highlight fading in and out, for soft edges. */
const STRIP_COUNT = 16;
export const BAND_STRIPS = Array.from({ length: STRIP_COUNT }, (_, i) =>
  Math.sin((Math.PI * (i + 0.5)) / STRIP_COUNT),
);

/**
 * The same strips as one CSS gradient, for a band drawn as a single view: each strip a solid
 * stretch of the band's colour at the strip's opacity, from its left edge to its right.
 */
export const BAND_STRIPS_GRADIENT = `linear-gradient(to right, ${BAND_STRIPS.map((opacity, i) => {
  const from = (100 * i) / STRIP_COUNT;
  const to = (100 * (i + 1)) / STRIP_COUNT;
  return `rgba(0, 0, 0, ${BAND_OVER_BASE_ALPHA * opacity}) ${from}% ${to}%`;
}).join(', ')})`;

export const shimmerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shape: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: BAND_OVER_BASE },
});
