import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { PanResponderGestureState, PanResponderInstance } from 'react-native';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SheetOptions } from './navigator';
import type { SheetSizes } from './sheet_drag';
import { closesOnRelease, dragPosition, sheetSizes } from './sheet_drag';

export interface SheetFrameProps {
  readonly options: SheetOptions;
  readonly children: ReactNode;
  /** A tap on the dimmed area above the sheet, or a drag that pulls the sheet away. */
  readonly onDismiss: () => void;
}

/**
 * Follows a vertical drag: a sheet with a set height grows and shrinks between its limits; below
 * its lowest height (or, for a sheet sized by its content, at all) it moves down, and released far
 * enough or fast enough it closes.
 */
class SheetDrag {
  readonly height: Animated.Value | undefined;
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private settledHeight: number;
  private startHeight = 0;

  constructor(
    private sizes: SheetSizes,
    private readonly onDismiss: () => void,
  ) {
    this.settledHeight = sizes.initial ?? 0;
    this.height = sizes.initial === undefined ? undefined : new Animated.Value(sizes.initial);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Once the sheet follows a drag, an inner list does not take the gesture over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.startHeight = this.settledHeight;
      },
      onPanResponderMove: (_, g) => this.follow(g),
      onPanResponderRelease: (_, g) => this.release(g),
      onPanResponderTerminate: (_, g) => this.release(g),
    });
  }

  /** The screen turned or was resized: keep the height inside the new limits. */
  resize(sizes: SheetSizes): void {
    this.sizes = sizes;
    if (!this.height) return;
    this.settledHeight = Math.min(sizes.max, Math.max(sizes.min, this.settledHeight));
    this.height.setValue(this.settledHeight);
  }

  private follow(g: PanResponderGestureState): void {
    const { height, offset } = dragPosition(this.sizes, this.startHeight, g.dy);
    if (this.height && height !== undefined) this.height.setValue(height);
    this.offset.setValue(offset);
  }

  private release(g: PanResponderGestureState): void {
    if (closesOnRelease(this.sizes, this.startHeight, g.dy, g.vy)) {
      this.onDismiss();
      return;
    }
    const { height } = dragPosition(this.sizes, this.startHeight, g.dy);
    if (height !== undefined) this.settledHeight = height;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** Holds a bottom sheet at the foot of the screen over a dimmed barrier that closes it. */
export function SheetFrame({ options, children, onDismiss }: SheetFrameProps) {
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const sizes = sheetSizes(options, screenHeight);
  const [drag] = useState(() => new SheetDrag(sizes, onDismiss));
  useEffect(() => {
    drag.resize(sheetSizes(options, screenHeight));
  }, [drag, options, screenHeight]);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fechar painel"
        testID="navigator:barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
      />
      <Animated.View
        style={[
          styles.sheet,
          drag.height ? { height: drag.height } : { maxHeight: sizes.max },
          { transform: [{ translateY: drag.offset }] },
        ]}
        {...drag.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
