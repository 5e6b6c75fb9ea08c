import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconButtonTarget } from './icon_button_look';

export interface BackActionProps {
  readonly onPress: () => void;
  readonly testID?: string;
  /** Handed in by the app bar, as to its own back button. */
  readonly color?: string;
}

/**
 * The app bar's way back, named "Voltar". Off iOS it is drawn with the app's own icons (the
 * material library's back arrow calls itself an unnamed picture on the web); iOS keeps the
 * library's chevron.
 */
export function BackAction({ onPress, testID, color }: BackActionProps) {
  if (Platform.OS === 'ios') {
    return (
      <Appbar.BackAction
        onPress={onPress}
        accessibilityLabel="Voltar"
        color={color}
        testID={testID}
      />
    );
  }
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      color={color}
      style={iconButtonTarget()}
      onPress={onPress}
      accessibilityLabel="Voltar"
      testID={testID}
    />
  );
}

// The app bar lays out its children by their names: under its own back button's, this one takes
// the same place, and the title keeps its distance from it.
BackAction.displayName = 'Appbar.BackAction';
