// The zoomable view on the web: the browser's pointer events drive the pinch and the drag (see
// zoom_gesture.ts), and a trackpad's pinch zooms too. No animation library is loaded for it.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ZoomStep } from './zoom_gesture';
import { ZoomGesture } from './zoom_gesture';
import type * as Native from './zoomable_view';

/** How long the content takes to return to its place, as the phones' timing does. */
const RETURN_MS = 300;

/** The shown scale and offsets, and how a step of the gesture changes them. */
function zoomValues() {
  const values = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  const show = ({ zoom, eased }: ZoomStep) => {
    if (!eased) {
      values.scale.setValue(zoom.scale);
      values.x.setValue(zoom.x);
      values.y.setValue(zoom.y);
      return;
    }
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((key) =>
        Animated.timing(values[key], {
          toValue: zoom[key],
          duration: RETURN_MS,
          useNativeDriver: false,
        }),
      ),
    ).start();
  };
  return { values, show };
}

export const ZoomableView: typeof Native.ZoomableView = ({ children, testID }) => {
  const host = useRef<View>(null);
  const [{ values, show }] = useState(zoomValues);

  useEffect(() => {
    // On the web a view's instance is its DOM element.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // As the phones' gesture handlers do on the web: the browser neither scrolls nor zooms the
    // page for a finger on the view, nor selects what it shows.
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    const gesture = new ZoomGesture();
    const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      node.setPointerCapture(event.pointerId);
      show(gesture.down(event.pointerId, at(event)));
    };
    const onMove = (event: PointerEvent) => show(gesture.move(event.pointerId, at(event)));
    const onUp = (event: PointerEvent) => show(gesture.up(event.pointerId));
    const onWheel = (event: WheelEvent) => {
      // A plain wheel scrolls the screen; with Ctrl it is a trackpad's pinch.
      if (!event.ctrlKey) return;
      event.preventDefault();
      show(gesture.wheel(event.deltaY));
    };
    // A picture would otherwise be dragged out as a file instead of moved.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [show]);

  const moved = {
    transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
  };
  return (
    <View ref={host} style={styles.root}>
      <Animated.View testID={testID} style={moved}>
        {children}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
});
