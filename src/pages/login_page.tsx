import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text, useTheme } from 'react-native-paper';

import { AppController } from '@/app_controller';
import type { Auth, AuthUser, SignInProvider } from '@/platform/ports';
import { services } from '@/platform/services';
import {
  accountName,
  newProfile,
  UsuariosRepository,
} from '@/shared/repositories/usuarios_repository';
import { POLITICA_URL, TERMS_URL } from '@/shared/site_pages';
import { Utilities } from '@/shared/widgets/utilities';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { Button } from '@/toolkit/button';

const LOGO = require('../../images/logo.webp');

export const SIGN_IN_FAILED = 'Não foi possível entrar. Tente novamente.';
export const PROFILE_FAILED = 'Não foi possível preparar o seu perfil. Tente novamente.';
export const START_FAILED = 'Você entrou, mas o app não carregou. Tente novamente.';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stand-ins for tests; each defaults to the app's own. */
export interface LoginControllerCollaborators {
  readonly usuariosRepository?: UsuariosRepository;
  readonly appController?: AppController;
  readonly auth?: Auth;
}

/** Signs in with a provider, makes sure the account has a named profile, then reruns start-up. */
export class _LoginController implements Controller {
  /** The provider whose sign-in is running. */
  busyProvider: SignInProvider | undefined = undefined;
  /** What went wrong in the last attempt, for the user. */
  error: string | undefined = undefined;

  readonly usuariosRepository: UsuariosRepository;
  readonly appController: AppController;
  readonly auth: Auth;

  constructor(collaborators: LoginControllerCollaborators = {}) {
    this.usuariosRepository = collaborators.usuariosRepository ?? new UsuariosRepository();
    this.appController = collaborators.appController ?? registry.find(AppController);
    this.auth = collaborators.auth ?? services().auth;
    makeAutoObservable(
      this,
      { usuariosRepository: false, appController: false, auth: false },
      { autoBind: true },
    );
  }

  /**
   * Signs in with `provider` and, once signed in, runs `signedIn`. A cancelled sign-in changes
   * nothing; a failed one is told to the user.
   */
  async signIn(provider: SignInProvider): Promise<void> {
    if (this.busyProvider !== undefined) return;
    this.busyProvider = provider;
    this.error = undefined;
    try {
      let user: AuthUser | undefined;
      try {
        user = await this.auth.signIn(provider);
      } catch (error) {
        this._fail(SIGN_IN_FAILED, error);
        return;
      }
      if (user) await this.signedIn();
    } finally {
      runInAction(() => {
        this.busyProvider = undefined;
      });
    }
  }

  /**
   * Gives the signed-in account a profile with a name, then reruns start-up, which ends on the
   * home route. A failed profile read or write stops here, with the user still signed in.
   */
  async signedIn(): Promise<void> {
    const user = this.auth.currentUser();
    if (user) {
      try {
        await this._ensureNamedProfile(user);
      } catch (error) {
        this._fail(PROFILE_FAILED, error);
        return;
      }
    }
    try {
      await this.appController.startComponents();
    } catch (error) {
      this._fail(START_FAILED, error);
    }
  }

  private async _ensureNamedProfile(user: AuthUser): Promise<void> {
    let usuario = await this.usuariosRepository.getOwnProfile(user.uid);
    if (!usuario) usuario = newProfile(user);
    else if (usuario.isNameEmpty()) usuario.name = accountName(user);
    await this.usuariosRepository.updateUsuario(usuario);
  }

  private _fail(message: string, error: unknown): void {
    Utilities.debug(`${message} (${errorText(error)})`);
    this.error = message;
  }
}

interface ProviderButtonProps {
  readonly provider: SignInProvider;
  readonly controller: _LoginController;
}

/** "Entrar com Google" as a white outlined button, "Entrar com a Apple" as a black one. */
const ProviderButton = observer(function ProviderButton({
  provider,
  controller,
}: ProviderButtonProps) {
  const theme = useTheme();
  const google = provider === 'google';
  const busy = controller.busyProvider !== undefined;
  return (
    <Button
      mode={google ? 'outlined' : 'contained'}
      icon={({ size, color }) => (
        <Icon
          source={google ? 'google' : 'apple'}
          size={size + 2}
          color={google && !busy ? palette.googleBlue : color}
        />
      )}
      buttonColor={google ? theme.colors.surface : palette.black}
      textColor={google ? theme.colors.onSurface : palette.white}
      loading={controller.busyProvider === provider}
      disabled={busy}
      onPress={() => void controller.signIn(provider)}
      style={styles.provider}
      contentStyle={styles.providerContent}
      labelStyle={styles.providerLabel}
      testID={`login:${provider}`}
    >
      {google ? 'Entrar com Google' : 'Entrar com a Apple'}
    </Button>
  );
});

/** The sign-in screen: Google or Apple, then the profile is made ready and start-up runs again. */
export const LoginPage = observer(function LoginPage() {
  const theme = useTheme();
  const controller = useController(() => new _LoginController());
  const link = { color: palette.linkBlue, textDecorationLine: 'underline' as const };
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      testID="login"
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Image
            source={LOGO}
            style={styles.logo}
            accessibilityLabel="Quillora"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text
          variant="bodyLarge"
          style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
        >
          Para utilizar todas as funções do app, curtir, comentar, etc. Faça o login
        </Text>
        <ProviderButton provider="google" controller={controller} />
        <ProviderButton provider="apple" controller={controller} />
        {controller.error !== undefined && (
          <HelperText type="error" visible style={styles.error} testID="login:erro">
            {controller.error}
          </HelperText>
        )}
        <Text variant="bodySmall" style={styles.footer}>
          {'Ao continuar, você concorda com a nossa \n'}
          <Text
            style={link}
            accessibilityRole="link"
            onPress={() => void Utilities.launchURL(POLITICA_URL)}
          >
            Política de Privacidade
          </Text>
          {' e com nossos '}
          <Text
            style={link}
            accessibilityRole="link"
            onPress={() => void Utilities.launchURL(TERMS_URL)}
          >
            Termos de Uso
          </Text>
        </Text>
        <Button
          mode="outlined"
          onPress={() => appNavigator.back()}
          style={styles.back}
          testID="login:voltar"
        >
          Voltar
        </Button>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  header: { maxHeight: 200, padding: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, borderRadius: 16 },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 8 },
  provider: { marginTop: 12, borderRadius: 24 },
  providerContent: { height: 48 },
  providerLabel: { fontSize: 15, letterSpacing: 0.2 },
  error: { textAlign: 'center', marginTop: 8 },
  footer: { textAlign: 'center', color: palette.darkGrey, marginTop: 16, lineHeight: 20 },
  back: { marginTop: 30 },
});
