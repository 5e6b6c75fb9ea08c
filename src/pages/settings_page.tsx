import { action, makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, HelperText, Icon, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppController } from '@/app_controller';
import type { AppleRevocation, Auth, Device } from '@/platform/ports';
import { services } from '@/platform/services';
import { settings } from '@/settings';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { errorText } from '@/shared/error_text';
import { POLITICA_URL, TERMS_URL } from '@/shared/site_pages';
import { AdBannerWidget } from '@/shared/widgets/ad_banner_widget';
import { ButtomCancel } from '@/shared/widgets/buttom_cancel';
import { ButtomConfirm } from '@/shared/widgets/buttom_confirm';
import { Utilities } from '@/shared/widgets/utilities';
import { WaitHorizontalWidget } from '@/shared/widgets/wait_horizontal_widget';
import { appNavigator } from '@/app_routes';
import { AlertDialog } from '@/toolkit/alert_dialog';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { snackbar } from '@/toolkit/snackbar';
import { useController } from '@/toolkit/use_controller';
import { BackAction } from '@/toolkit/back_action';
import { noticeTextShared } from '@/shared/widgets/text_shared_notice';

/** The banner's slot on the settings screen. */
const SETTINGS_BANNER_SLOT = 12;
/** Space between the last entry and the banner. */
const GAP = 8;

export const DELETE_ACCOUNT_TEXT =
  'ATENÇÃO!\nEsta operação apagará a sua conta do app e todos os dados que você tenha inserido no app.\nCaso deseje usar o app no futuro será preciso criar uma nova conta.';
export const DELETE_FAILED = 'Não foi possível apagar os seus dados. Tente novamente.';
export const SIGN_OUT_FAILED = 'Não foi possível sair. Tente novamente.';
export const SHARE_FAILED = 'Não foi possível compartilhar o app.';
export const APPLE_NOT_REVOKED =
  'Conta apagada. Não foi possível revogar o acesso da Apple; você pode revogá-lo nos Ajustes do iPhone, em Iniciar sessão com a Apple.';
/** The note about the Apple access stays long enough to be read. */
const APPLE_NOT_REVOKED_MS = 12_000;

/** The text "Indicar o App" shares, with the store link of the platform. */
export function indicacaoText(platform: string): string {
  const link = platform === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
  return `Olha que app legal: ${link}`;
}

/** Who sees an entry: the administrator, anyone signed in, or everyone. */
type Audience = 'admin' | 'signedIn' | 'all';

export type EntradaKey =
  'denuncias' | 'bloqueados' | 'politica' | 'termos' | 'indicar' | 'apagar' | 'sair';

interface Entrada {
  readonly key: EntradaKey;
  readonly title: string;
  readonly subtitle: string;
  readonly audience: Audience;
}

/** Every entry of the screen, in order. */
const ENTRADAS: readonly Entrada[] = [
  {
    key: 'denuncias',
    title: 'Gerenciar Denuncias',
    subtitle: 'Quillora denunciadas',
    audience: 'admin',
  },
  {
    key: 'bloqueados',
    title: 'Usuários bloqueados',
    subtitle: 'Usuários que você bloqueou',
    audience: 'signedIn',
  },
  {
    key: 'politica',
    title: 'Política de Privacidade',
    subtitle: 'Clique aqui para acessar a Política de Privacidade',
    audience: 'all',
  },
  {
    key: 'termos',
    title: 'Termos de Uso',
    subtitle: 'Clique aqui para acessar os Termos de Uso',
    audience: 'all',
  },
  {
    key: 'indicar',
    title: 'Indicar o App',
    subtitle: 'Compartilhe este app com os amigos',
    audience: 'all',
  },
  {
    key: 'apagar',
    title: 'Apagar conta',
    subtitle: 'Apagar seus dados do app',
    audience: 'signedIn',
  },
  {
    key: 'sair',
    title: 'Sair',
    subtitle: 'Sair do seu perfil, você ainda poderá compartilhar',
    audience: 'signedIn',
  },
];

export interface SettingsCollaborators {
  readonly appController: AppController;
  /** Builds the repository each deletion uses. */
  readonly usuariosRepository?: () => UsuariosRepository;
  readonly device?: Device;
  /** Revokes a Sign in with Apple authorisation before the deletion. */
  readonly auth?: Auth;
  /** The platform the app runs on, which chooses the shared store link. */
  readonly platform?: string;
}

/**
 * What the settings screen does: which entries the user sees, what each one opens, and the
 * deletion of the signed-in user's data, with its progress and its failure, before signing out.
 */
export class _SettingsController implements Controller {
  /** The deletion is running. */
  isDeleting = false;
  /** Why the last deletion failed, for the dialog. */
  deleteError: string | undefined = undefined;
  /** The deletion dialog is on screen. */
  isDialogOpen = false;
  /**
   * What became of the Apple authorisation on the first press of "Apagar"; a press after a failed
   * step does not ask Apple again.
   */
  appleRevocation: AppleRevocation | undefined = undefined;

  readonly appController: AppController;
  readonly newUsuariosRepository: () => UsuariosRepository;
  readonly device: Device;
  readonly auth: Auth;
  readonly platform: string;

  constructor(collaborators: SettingsCollaborators) {
    this.appController = collaborators.appController;
    this.newUsuariosRepository =
      collaborators.usuariosRepository ?? (() => new UsuariosRepository());
    this.device = collaborators.device ?? services().device;
    this.auth = collaborators.auth ?? services().auth;
    this.platform = collaborators.platform ?? Platform.OS;
    makeAutoObservable(
      this,
      {
        appController: false,
        newUsuariosRepository: false,
        device: false,
        auth: false,
        platform: false,
      },
      { autoBind: true },
    );
  }

  /** The entries the user sees now, in order. */
  get entradas(): readonly Entrada[] {
    const signedIn = this.appController.user !== undefined;
    const admin = this.appController.isAdmin;
    return ENTRADAS.filter(
      (entrada) =>
        entrada.audience === 'all' ||
        (entrada.audience === 'signedIn' && signedIn) ||
        (entrada.audience === 'admin' && admin),
    );
  }

  /** What a tap on the entry `key` does. */
  open(key: EntradaKey): void {
    switch (key) {
      case 'denuncias':
        void appNavigator.toNamed('/denuncias');
        return;
      case 'bloqueados':
        void appNavigator.toNamed('/usuarios_bloqueados');
        return;
      case 'politica':
        void Utilities.launchURL(POLITICA_URL);
        return;
      case 'termos':
        void Utilities.launchURL(TERMS_URL);
        return;
      case 'indicar':
        void this.indicarApp();
        return;
      case 'apagar':
        this._apagarConta();
        return;
      case 'sair':
        this.signOut();
        return;
    }
  }

  async indicarApp(): Promise<void> {
    try {
      noticeTextShared(await this.device.shareText(indicacaoText(this.platform)));
    } catch (error) {
      Utilities.debug(`Compartilhamento falhou: ${errorText(error)}`);
      snackbar.show(SHARE_FAILED);
    }
  }

  /** Starts signing out, which ends on the start route; a failure is told to the user. */
  signOut(): void {
    void this._signOut();
  }

  /** Signs out; false, with the failure told to the user, when that failed. */
  private async _signOut(): Promise<boolean> {
    try {
      await this.appController.logout();
      return true;
    } catch (error) {
      Utilities.debug(`Saída falhou: ${errorText(error)}`);
      snackbar.show(SIGN_OUT_FAILED);
      return false;
    }
  }

  /** Opens the deletion dialog. */
  _apagarConta(): void {
    this.deleteError = undefined;
    this.isDialogOpen = true;
    void appNavigator.dialog(<DeleteAccountDialog controller={this} />).then(
      action(() => {
        this.isDialogOpen = false;
      }),
    );
  }

  /**
   * "Apagar": revokes the Apple authorisation of an account that signed in with Apple, deletes the
   * signed-in user's data, closes the dialog and starts signing out; once signed out, a
   * revocation that could not be made is told to the user, with where to make it. A failed step
   * of the data deletion leaves the dialog open with a message, the user signed in, and "Apagar"
   * ready to be pressed again.
   */
  async deleteAccount(): Promise<void> {
    const uid = this.appController.uid;
    if (this.isDeleting || uid === undefined) return;
    this.isDeleting = true;
    this.deleteError = undefined;
    let revogacao: AppleRevocation;
    try {
      revogacao = await this._revokeApple();
      await this._apagarDadosDaConta(uid);
    } catch (error) {
      Utilities.debug(`Dados não apagados: ${errorText(error)}`);
      runInAction(() => {
        this.deleteError = DELETE_FAILED;
      });
      return;
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
    // The user may have closed the dialog while the deletion ran; going back then would leave
    // this screen instead.
    if (this.isDialogOpen) appNavigator.back();
    // The note goes to the snackbar, which stays over the start-up that follows the sign-out; a
    // failed sign-out keeps its own message instead.
    void this._signOut().then((saiu) => {
      if (saiu && revogacao === 'not-revoked') {
        snackbar.show(APPLE_NOT_REVOKED, APPLE_NOT_REVOKED_MS);
      }
    });
  }

  /** The Apple revocation, made once; one that fails outright counts as not made. */
  private async _revokeApple(): Promise<AppleRevocation> {
    if (this.appleRevocation !== undefined) return this.appleRevocation;
    let revogacao: AppleRevocation;
    try {
      revogacao = await this.auth.revokeAppleSignIn();
    } catch (error) {
      Utilities.debug(`Acesso da Apple não revogado: ${errorText(error)}`);
      revogacao = 'not-revoked';
    }
    runInAction(() => {
      this.appleRevocation = revogacao;
    });
    return revogacao;
  }

  _apagarDadosDaConta(uid: string): Promise<void> {
    return this.newUsuariosRepository().deletarDadosUsuario(uid);
  }
}

/** "Atenção!": asks before the deletion, then shows its progress or why it failed. */
const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
}: {
  readonly controller: _SettingsController;
}) {
  const theme = useTheme();
  return (
    <AlertDialog
      testID="apagar_conta"
      title="Atenção!"
      titleColor={palette.red}
      titleIcon={<Icon source="alert-circle-outline" size={30} color={palette.red} />}
      borderRadius={16}
      actions={
        controller.isDeleting ? (
          <WaitHorizontalWidget />
        ) : (
          <>
            <ButtomCancel label="Cancelar" action={() => appNavigator.back()} />
            <ButtomConfirm
              label="Apagar"
              action={() => void controller.deleteAccount()}
              testID="apagar_conta:apagar"
            />
          </>
        )
      }
    >
      <Text
        variant="bodyMedium"
        style={[styles.justified, { color: theme.colors.onSurfaceVariant }]}
      >
        {DELETE_ACCOUNT_TEXT}
      </Text>
      {controller.deleteError !== undefined && (
        <HelperText type="error" visible padding="none">
          {controller.deleteError}
        </HelperText>
      )}
    </AlertDialog>
  );
});

export interface SettingsPageProps {
  readonly appController: AppController;
}

/**
 * "Configurações": the reports review for the administrator, the blocked users, the privacy and
 * terms pages, sharing the app, deleting one's data and signing out, over the banner.
 */
export const SettingsPage = observer(function SettingsPage({ appController }: SettingsPageProps) {
  const controller = useController(() => new _SettingsController({ appController }));
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="settings">
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Configurações" />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={[
            styles.list,
            { paddingBottom: appController.bannerHeight + GAP + insets.bottom },
          ]}
        >
          {controller.entradas.map((entrada) => (
            <Card key={entrada.key} mode="elevated" style={styles.card}>
              <List.Item
                title={entrada.title}
                description={entrada.subtitle}
                titleStyle={entrada.key === 'apagar' ? { color: palette.red } : undefined}
                onPress={() => controller.open(entrada.key)}
                accessibilityRole="button"
                style={styles.item}
                testID={`settings:${entrada.key}`}
              />
            </Card>
          ))}
        </ScrollView>
        <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
          <AdBannerWidget slot={SETTINGS_BANNER_SLOT} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 0, paddingTop: 0 },
  // Cards keep a small margin of their own on every side, as Material cards do.
  card: { borderRadius: 16, margin: 4 },
  item: { borderRadius: 16 },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  justified: { textAlign: 'justify' },
});
