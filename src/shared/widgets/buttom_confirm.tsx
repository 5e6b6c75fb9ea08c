import type { DialogButtonProps } from './dialog_button';
import { DialogButton } from './dialog_button';

/** A flat text button in the theme's button colour; without an action it is shown disabled. */
export function ButtomConfirm(props: DialogButtonProps) {
  return <DialogButton {...props} />;
}
