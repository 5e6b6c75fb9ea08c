import { appNavigator } from '@/app_routes';
import type { EmbeddedAccount, EmbeddedAuth } from '@/platform/embedded/embedded_auth';

/**
 * Makes the embedded sign-in ask with `AccountChooserDialog`, shown as a dialog of the app. The
 * dialog's code, with the form fields it draws, is fetched the first time it is shown, not while
 * the app starts; when that fetch fails, the sign-in fails with its error.
 */
export function installAccountChooser(auth: EmbeddedAuth): void {
  auth.setAccountChooser(async (accounts, provider) => {
    const { AccountChooserDialog } = await import('./account_chooser_dialog');
    return appNavigator.dialog<EmbeddedAccount>(
      <AccountChooserDialog
        accounts={accounts}
        provider={provider}
        onAdd={(name) => auth.addAccount(name)}
      />,
    );
  });
}
