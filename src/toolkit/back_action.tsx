import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

export interface BackActionProps {
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * The app bar's way back, named "Voltar". Off iOS it is drawn with the app's own icons (the
 * material library's back arrow calls itself an unnamed picture on the web); iOS keeps the
 * library's chevron.
 */
export function BackAction({ onPress, testID }: BackActionProps) {
  if (Platform.OS === 'ios') {
    return <Appbar.BackAction onPress={onPress} accessibilityLabel="Voltar" testID={testID} />;
  }
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      onPress={onPress}
      accessibilityLabel="Voltar"
      testID={testID}
    />
  );
}
