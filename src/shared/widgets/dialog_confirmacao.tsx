import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';

export interface DialogConfirmacaoProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /**
   * Runs on the confirm button, which does not close the dialog: the action closes it (goes
   * back) first, then does its work.
   */
  readonly onConfirm: () => void;
}

/** Asks the user to confirm: the cancel button closes the dialog, the confirm button acts. */
export function DialogConfirmacao(props: DialogConfirmacaoProps) {
  return (
    <AlertDialog
      testID="dialog_confirmacao"
      title={props.title}
      message={props.message}
      actions={
        <>
          <ButtomCancel label={props.cancelLabel} action={() => appNavigator.back()} />
          <ButtomConfirm
            label={props.confirmLabel}
            action={props.onConfirm}
            testID="dialog_confirmacao:confirmar"
          />
        </>
      }
    />
  );
}
