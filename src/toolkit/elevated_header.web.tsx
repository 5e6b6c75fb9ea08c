// The material library's top bar sorts its children into actions and a title and draws them on an
// animated surface. A bar whose content is a row of its own needs none of that: on the web this
// header draws the same two layers, the raised one under the status bar and the 64-point row.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type * as Native from './elevated_header';

export const ElevatedHeader: typeof Native.ElevatedHeader = ({ color, testID, children }) => {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID={`${testID}-root-layer`}
      style={[
        styles.raised,
        { backgroundColor: color, paddingTop: top, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <View testID={testID} style={[styles.row, { backgroundColor: color }]}>
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The library's elevated header: above the screen, with its shadow at elevation 2.
  raised: {
    zIndex: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowOffset: { width: 0, height: 0.75 },
    shadowRadius: 1.5,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 64 },
});
