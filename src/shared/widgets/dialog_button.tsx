import { Button } from 'react-native-paper';
import { hitSlopFor, MIN_TOUCH_TARGET } from '../../toolkit/touch_target';

/** A text button is drawn 40 points high; its touch area reaches 48. */
export const BUTTON_HIT_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 40);

export interface DialogButtonProps {
  readonly label: string;
  /** Without an action the button is shown disabled. */
  readonly action?: () => void;
  readonly testID?: string;
}

/** The flat text button of the dialogs; `color` sets its label's colour (the theme's by default). */
export function DialogButton({
  label,
  action,
  testID,
  color,
}: DialogButtonProps & { color?: string }) {
  return (
    <Button
      mode="text"
      compact
      textColor={color}
      disabled={action === undefined}
      onPress={action}
      hitSlop={BUTTON_HIT_SLOP}
      testID={testID}
    >
      {label}
    </Button>
  );
}
