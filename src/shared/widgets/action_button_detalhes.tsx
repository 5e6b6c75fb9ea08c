import { StyleSheet } from 'react-native';
import { Button, Icon } from 'react-native-paper';

export interface ActionButtonDetalhesProps {
  readonly onPress: () => void;
  /** A Material Community Icons name. */
  readonly icon: string;
  readonly label: string;
  readonly testID?: string;
}

/** A text button of the detail screens: a 20-point icon before a small label. */
export function ActionButtonDetalhes({ onPress, icon, label, testID }: ActionButtonDetalhesProps) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      icon={({ color }) => <Icon source={icon} size={20} color={color} />}
      labelStyle={styles.label}
      style={styles.button}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 4 },
  label: { fontSize: 12 },
});
