import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Frase } from '@/shared/model/frase';
import { Utilities } from './utilities';

export const FRASE_MAX_LINES = 5;

export interface FraseTextWidgetProps {
  readonly frase: Frase;
  readonly testID?: string;
  /** Space around the text, for the place it stands in. */
  readonly style?: StyleProp<TextStyle>;
}

/** A phrase with " - " and its author when it has one, at most five lines, cut with an ellipsis. */
export function FraseTextWidget({ frase, testID = 'frase_text', style }: FraseTextWidgetProps) {
  return (
    <Text
      testID={testID}
      style={[styles.text, style]}
      numberOfLines={FRASE_MAX_LINES}
      ellipsizeMode="tail"
    >
      {Utilities.fraseText(frase)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20 },
});
