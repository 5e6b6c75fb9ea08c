import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Card } from 'react-native-paper';

export interface ElevatedCardProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  /** The view holding the children. */
  readonly testID?: string;
}

/**
 * A card of the material library in its elevated mode, taking no touches of its own. The
 * library's card hands a testID on to its inner layers with suffixes of its own, so the testID
 * names a view of the card's content instead.
 */
export function ElevatedCard({ style, children, testID }: ElevatedCardProps) {
  return (
    <Card style={style} mode="elevated">
      <View testID={testID}>{children}</View>
    </Card>
  );
}
