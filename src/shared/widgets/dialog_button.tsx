import { Button } from '@/toolkit/button';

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
      testID={testID}
    >
      {label}
    </Button>
  );
}
