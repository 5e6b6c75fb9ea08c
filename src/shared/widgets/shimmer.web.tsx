// The loading placeholder on the web: the same shapes and band as on phones, the band's sweep a
// CSS animation the browser runs by itself, without script on every frame, and its strips a CSS
// gradient.
import { createContext, useContext, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type * as Native from './shimmer';
import {
  BAND_STRIPS_GRADIENT,
  SHIMMER_BAND_MIN_WIDTH,
  SHIMMER_PERIOD_MS,
  shimmerStyles,
} from './shimmer_look';

/** Width of the whole placeholder, which the band crosses; null outside a `Shimmer`. */
const RowWidth = createContext<number | null>(null);

export const Shimmer: typeof Native.Shimmer = ({ children, style, testID }) => {
  const [width, setWidth] = useState(0);
  return (
    <RowWidth.Provider value={width}>
      <View
        testID={testID}
        style={[shimmerStyles.row, style]}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </RowWidth.Provider>
  );
};

export const ShimmerShape: typeof Native.ShimmerShape = ({ style, testID }) => {
  const width = useContext(RowWidth);
  if (width === null) throw new Error('A ShimmerShape stands inside a Shimmer.');
  const [left, setLeft] = useState(0);
  return (
    <View
      testID={testID}
      style={[shimmerStyles.shape, style]}
      onLayout={(event: LayoutChangeEvent) => setLeft(event.nativeEvent.layout.x)}
    >
      {/* As wide as the row and laid at its left edge: every shape shows the same band. */}
      <View style={[styles.track, { left: -left, width }]}>
        <View style={[shimmerStyles.band, styles.sweeping, styles.strips]} />
      </View>
    </View>
  );
};

// Half the track wide, the band starts just left of it (-100 % of its own width) and ends just
// right of it (200 %). The animation properties are react-native-web's, which compiles them into
// CSS keyframes (their steps written as CSS); React Native's style types do not list them.
const sweeping = {
  width: '50%',
  minWidth: SHIMMER_BAND_MIN_WIDTH,
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(200%)' },
    },
  ],
  animationDuration: `${SHIMMER_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

// The band's strips drawn by the browser in the band's own view rather than as a view each: a
// list's first frame builds several of these placeholders at once. A CSS image, which
// react-native-web passes on and React Native's style types do not list.
const strips = { backgroundImage: BAND_STRIPS_GRADIENT } as ViewStyle;

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, bottom: 0 },
  sweeping,
  strips,
});
