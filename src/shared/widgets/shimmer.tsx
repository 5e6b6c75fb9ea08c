import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  BAND_STRIPS,
  SHIMMER_BAND_MIN_WIDTH,
  SHIMMER_PERIOD_MS,
  shimmerStyles as styles,
} from './shimmer_look';

interface Sweep {
  readonly progress: SharedValue<number>;
  /** Width of the whole placeholder, which the band crosses. */
  readonly width: number;
}

const SweepContext = createContext<Sweep | null>(null);

export interface ShimmerProps {
  /** `ShimmerShape`s, laid out in a row. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A loading placeholder: its shapes are painted in the base colour and a band of the highlight
 * colour sweeps across the whole row from left to right, over and over.
 */
export function Shimmer({ children, style, testID }: ShimmerProps) {
  const progress = useSharedValue(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <SweepContext.Provider value={{ progress, width }}>
      <View
        testID={testID}
        style={[styles.row, style]}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export interface ShimmerShapeProps {
  /** Size and corners of the shape; a direct child of `Shimmer`. */
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One shape of a `Shimmer`, with the part of the band that passes over it. */
export function ShimmerShape({ style, testID }: ShimmerShapeProps) {
  const sweep = useContext(SweepContext);
  if (!sweep) throw new Error('A ShimmerShape stands inside a Shimmer.');
  const [left, setLeft] = useState(0);
  const { progress, width } = sweep;
  const bandWidth = Math.max(width / 2, SHIMMER_BAND_MIN_WIDTH);
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: -bandWidth + progress.value * (width + bandWidth) - left }],
  }));
  return (
    <View
      testID={testID}
      style={[styles.shape, style]}
      onLayout={(event: LayoutChangeEvent) => setLeft(event.nativeEvent.layout.x)}
    >
      <Animated.View style={[styles.band, { width: bandWidth }, band]}>
        {BAND_STRIPS.map((opacity, i) => (
          <View key={i} style={[styles.strip, { opacity }]} />
        ))}
      </Animated.View>
    </View>
  );
}
