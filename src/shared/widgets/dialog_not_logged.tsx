import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';

/**
 * Tells a signed-out user to sign in. "Entrar" opens the sign-in screen over the dialog, so coming
 * back from it shows the dialog again; a completed sign-in replaces every route.
 */
export function DialogNotLogged() {
  return (
    <AlertDialog
      testID="dialog_not_logged"
      title="Login necessário"
      message="Para utilizar esta opção é preciso estar logado no app."
      actions={
        <>
          <ButtomCancel
            label="Agora não"
            action={() => appNavigator.back()}
            testID="dialog_not_logged:agora_nao"
          />
          <ButtomConfirm
            label="Entrar"
            action={() => void appNavigator.toNamed('/login')}
            testID="dialog_not_logged:entrar"
          />
        </>
      }
    />
  );
}
