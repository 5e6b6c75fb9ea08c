import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { PanResponderGestureState, PanResponderInstance } from 'react-native';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SheetOptions } from './navigator';

export interface SheetFrameProps {
  readonly options: SheetOptions;
  readonly children: ReactNode;
  /** A tap on the dimmed area above the sheet, or a drag that pulls the sheet away. */
  readonly onDismiss: () => void;
}

/** A sheet sized by its content may take this share of the screen unless scroll-controlled. */
const CONTENT_SHEET_SHARE = 9 / 16;
/** How far past its lowest height a sheet is pulled before it closes on release. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 1.2;

interface Sizes {
  readonly initial: number | undefined;
  readonly min: number;
  readonly max: number;
}

function sizesFor(options: SheetOptions, screenHeight: number): Sizes {
  if (options.initialHeight === undefined) {
    const share = options.scrollControlled ? 1 : CONTENT_SHEET_SHARE;
    return { initial: undefined, min: 0, max: share * screenHeight };
  }
  const initial = options.initialHeight * screenHeight;
  return {
    initial,
    min: Math.min(initial, (options.minHeight ?? options.initialHeight) * screenHeight),
    max: Math.max(initial, (options.maxHeight ?? options.initialHeight) * screenHeight),
  };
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
    private sizes: Sizes,
    private readonly onDismiss: () => void,
  ) {
    this.settledHeight = sizes.initial ?? 0;
    this.height = sizes.initial === undefined ? undefined : new Animated.Value(sizes.initial);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.startHeight = this.settledHeight;
      },
      onPanResponderMove: (_, g) => this.follow(g),
      onPanResponderRelease: (_, g) => this.release(g),
      onPanResponderTerminate: (_, g) => this.release(g),
    });
  }

  /** The screen turned or was resized: keep the height inside the new limits. */
  resize(sizes: Sizes): void {
    this.sizes = sizes;
    if (!this.height) return;
    this.settledHeight = Math.min(sizes.max, Math.max(sizes.min, this.settledHeight));
    this.height.setValue(this.settledHeight);
  }

  private follow(g: PanResponderGestureState): void {
    if (!this.height) {
      this.offset.setValue(Math.max(0, g.dy));
      return;
    }
    const wanted = this.startHeight - g.dy;
    this.height.setValue(Math.min(this.sizes.max, Math.max(this.sizes.min, wanted)));
    this.offset.setValue(Math.max(0, this.sizes.min - wanted));
  }

  private release(g: PanResponderGestureState): void {
    const wanted = this.startHeight - g.dy;
    const pulledPast = this.height ? this.sizes.min - wanted : g.dy;
    if (pulledPast > CLOSE_DISTANCE || (pulledPast > 0 && g.vy > CLOSE_SPEED)) {
      this.onDismiss();
      return;
    }
    if (this.height) {
      this.settledHeight = Math.min(this.sizes.max, Math.max(this.sizes.min, wanted));
    }
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** Holds a bottom sheet at the foot of the screen over a dimmed barrier that closes it. */
export function SheetFrame({ options, children, onDismiss }: SheetFrameProps) {
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const sizes = sizesFor(options, screenHeight);
  const [drag] = useState(() => new SheetDrag(sizes, onDismiss));
  useEffect(() => {
    drag.resize(sizesFor(options, screenHeight));
  }, [drag, options, screenHeight]);
  return (
    <>
      <Pressable
        accessibilityLabel="Fechar"
        testID="navigator:barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
      />
      <Animated.View
        testID="navigator:sheet"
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
