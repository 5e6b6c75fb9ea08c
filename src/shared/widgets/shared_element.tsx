import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export interface SharedElementProps {
  /**
   * Views with the same tag on the screen being left and the screen being opened move from one
   * place to the other. Absent or empty: no transition.
   */
  readonly tag?: string | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Wraps a view in a shared-element transition tag. Where the platform has no such transitions
 * (the web, or a native build without Reanimated's shared transitions switched on) the view is
 * shown as it is and the screens simply open.
 */
export function SharedElement({ tag, style, children, testID }: SharedElementProps) {
  return (
    <Animated.View testID={testID} style={style} sharedTransitionTag={tag ? tag : undefined}>
      {children}
    </Animated.View>
  );
}
