// The web has no shared-element transitions: the view is shown as it is and the screens simply
// open, without loading the animation library for it. The tag's view is then only the box its
// style draws; given no style, the children stand in the page by themselves, and the testID,
// which would name that box, names nothing.
import { View } from 'react-native';

import type * as Native from './shared_element';

export const SharedElement: typeof Native.SharedElement = ({ style, children, testID }) =>
  style === undefined ? (
    <>{children}</>
  ) : (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
