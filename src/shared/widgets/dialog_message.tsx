import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import { ButtomConfirm } from './buttom_confirm';

export interface DialogMessageProps {
  readonly title: string;
  readonly message: string;
}

/** A title and a message, with "OK" to close. */
export function DialogMessage({ title, message }: DialogMessageProps) {
  return (
    <AlertDialog
      testID="dialog_message"
      title={title}
      message={message}
      actions={
        <ButtomConfirm label="OK" action={() => appNavigator.back()} testID="dialog_message:ok" />
      }
    />
  );
}
