import { palette } from '@/toolkit/palette';
import type { DialogButtonProps } from './dialog_button';
import { DialogButton } from './dialog_button';

/** A flat text button with its label in red; without an action it is shown disabled. */
export function ButtomCancel(props: DialogButtonProps) {
  return <DialogButton {...props} color={palette.red} />;
}
