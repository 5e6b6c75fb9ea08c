import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MAX_ZOOM, MIN_ZOOM } from './zoom_gesture';

export interface ZoomableViewProps {
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Its content can be pinched to zoom (1 to 4 times) and dragged to move. */
export function ZoomableView({ children, testID }: ZoomableViewProps) {
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      scaleAtStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scaleAtStart.value * event.scale));
    })
    .onEnd(() => {
      // Back at its own size, the picture also returns to its place.
      if (scale.value <= MIN_ZOOM) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      x.value = xAtStart.value + event.translationX;
      y.value = yAtStart.value + event.translationY;
    })
    .onEnd(() => {
      if (scale.value <= MIN_ZOOM) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View testID={testID} style={moved}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
});
