import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

export interface ButtomProfilePageProps {
  readonly label: string;
  /** The number shown under the label, as text. */
  readonly numero: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A counter of the profile screen: its label above its number; a tap opens its list. */
export function ButtomProfilePage({ label, numero, onTap, testID }: ButtomProfilePageProps) {
  return (
    <TouchableRipple
      onPress={onTap}
      style={styles.button}
      borderless
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${numero}`}
      testID={testID}
    >
      <View style={styles.column}>
        <Text variant="bodySmall">{label}</Text>
        <Text style={styles.numero}>{numero}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  numero: { fontSize: 18, fontWeight: 'bold' },
});
