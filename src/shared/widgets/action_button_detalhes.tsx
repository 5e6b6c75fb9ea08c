import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { Button } from '@/toolkit/button';

export interface ActionButtonDetalhesProps {
  readonly onPress: () => void;
  /** A Material Community Icons name. */
  readonly icon: string;
  readonly label: string;
  /** What a screen reader says for the button; the label (a number) alone says too little. */
  readonly accessibilityLabel?: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A text button of the detail screens: a 20-point icon before a small label. */
export function ActionButtonDetalhes({
  onPress,
  icon,
  label,
  accessibilityLabel,
  disabled,
  testID,
}: ActionButtonDetalhesProps) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={
        accessibilityLabel === undefined ? undefined : `${accessibilityLabel}, ${label}`
      }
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
