import type { DialogButtonProps } from './dialog_button';
import { DialogButton } from './dialog_button';

/** Material red, the colour of every cancel label. */
export const CANCEL_RED = '#F44336';

/** A flat text button with its label in red; without an action it is shown disabled. */
export function ButtomCancel(props: DialogButtonProps) {
  return <DialogButton {...props} color={CANCEL_RED} />;
}
