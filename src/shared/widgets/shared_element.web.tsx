// The web has no shared-element transitions: the view is shown as it is and the screens simply
// open, without loading the animation library for it.
import { View } from 'react-native';

import type * as Native from './shared_element';

export const SharedElement: typeof Native.SharedElement = ({ style, children, testID }) => (
  <View testID={testID} style={style}>
    {children}
  </View>
);
