import { AlertDialog } from '@/toolkit/alert_dialog';
import { appNavigator } from '@/app_routes';
import { ButtomConfirm } from './buttom_confirm';

/** Tells a signed-in user without a name to set one in the profile first. */
export function DialogNoName() {
  return (
    <AlertDialog
      testID="dialog_no_name"
      borderRadius={16}
      title="Usuário sem nome"
      message="Você precisa definir o nome no perfil. Edite o perfil e adicione um nome primeiro."
      actions={<ButtomConfirm label="OK" action={() => appNavigator.back()} />}
    />
  );
}
