import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** Black at 12 %: the shapes' colour. */
export const SHIMMER_BASE_ALPHA = 0.12;
/** Black at 26 %: the colour at the middle of the band. */
export const SHIMMER_HIGHLIGHT_ALPHA = 0.26;
const SHIMMER_BASE = `rgba(0, 0, 0, ${SHIMMER_BASE_ALPHA})`;
/** Black laid over the base so that, fully opaque, it gives the highlight's colour. */
const BAND_OVER_BASE = `rgba(0, 0, 0, ${(SHIMMER_HIGHLIGHT_ALPHA - SHIMMER_BASE_ALPHA) / (1 - SHIMMER_BASE_ALPHA)})`;
/** One sweep of the band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

/** The band is drawn as thin strips of the highlight fading in and out, for soft edges. */
const STRIP_COUNT = 16;
const BAND_STRIPS = Array.from({ length: STRIP_COUNT }, (_, i) =>
  Math.sin((Math.PI * (i + 0.5)) / STRIP_COUNT),
);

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
  const bandWidth = Math.max(width / 2, 16);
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shape: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: BAND_OVER_BASE },
});
