import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppController } from './app_controller';
import { CrashBoundary } from './crash_boundary';
import { installCrashHook } from './crash_hook';
import { demoEmbeddedContent } from './demo';
import { installAccountChooser } from './embedded_ui/account_chooser';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { servicesFromSettings } from './platform/choose_services';
import { EmbeddedAuth } from './platform/embedded/embedded_auth';
import { LocalDataUnreadable } from './platform/embedded/local_data_unreadable';
import type { Ads } from './platform/ports';
import type { Services } from './platform/services';
import type { StartUpSteps } from './platform/start_up_steps';
import { installServices, services } from './platform/services';
import { Utilities } from './shared/widgets/utilities';
import { SplashScreen, SplashView } from './splash_screen';
import { AppProviders } from './toolkit/app_providers';
import type { RouteArguments } from './app_routes';
import { appNavigator } from './app_routes';
import type { RouteTable } from './toolkit/navigator_host';
import { NavigatorHost } from './toolkit/navigator_host';
import { registry } from './toolkit/registry';
import { navigationTheme } from './toolkit/theme';

export const APP_TITLE = 'Quillora';

/** Every error the UI reports goes to the crash reporter as a fatal one. */
function recordFatal(error: unknown): void {
  services().crash.recordFatal(error);
}

export interface MainOptions {
  /** Builds the services to install, running `steps` on the way; the settings' own by default. */
  readonly createServices?: (steps: StartUpSteps) => Promise<Services>;
}

/** The settings' services; the embedded backend starts with the demo content. */
function servicesWithDemoContent(steps: StartUpSteps): Promise<Services> {
  return servicesFromSettings(steps, demoEmbeddedContent());
}

/** Starts the ad service without waiting; a failure only reaches the debug log. */
function startAds(ads: Ads): void {
  ads
    .initialize()
    .catch((error: unknown) =>
      Utilities.debug(
        `Anúncios não iniciados: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
}

/**
 * Start-up, before anything is shown: starts the ad service, initialises the cloud project,
 * installs the crash hook, reads the key-value store into memory, configures the sign-in providers
 * (or builds the embedded backend), installs the services and registers the app controller, whose
 * registration starts loading the signed-in user.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  const chosen = await (options.createServices ?? servicesWithDemoContent)({
    startAds,
    installCrashHook: (crash) => installCrashHook((error) => crash.recordFatal(error)),
  });
  installServices(chosen);
  // The embedded sign-in asks which local account to use; a Firebase build has no such dialog.
  if (chosen.auth instanceof EmbeddedAuth) installAccountChooser(chosen.auth);
  registry.put(new AppController(), { permanent: true });
}

/** Shows `screen` behind a crash boundary, so an error in it is recorded and leaves the rest. */
function guarded(screen: ReactElement): ReactElement {
  return <CrashBoundary record={recordFatal}>{screen}</CrashBoundary>;
}

/** Stands for a route whose screen is not part of the app yet. */
function UnbuiltScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.centred, { backgroundColor: theme.colors.background }]}>
      <Text variant="titleMedium" style={styles.line}>
        Esta tela ainda não está disponível.
      </Text>
      <Button mode="outlined" onPress={() => appNavigator.back()}>
        Voltar
      </Button>
    </View>
  );
}

// The splash route shows one shared element.
const SPLASH = guarded(<SplashScreen />);
const unbuilt = () => guarded(<UnbuiltScreen />);

/**
 * The route table. "/frase_detalhes", "/imagem_detalhes" and "/profile" are opened by their
 * callers with `allowDuplicate`, so a detail screen can stand on another of its kind.
 */
export const ROUTES: RouteTable<RouteArguments> = {
  '/': () => SPLASH,
  '/login': () => guarded(<LoginPage />),
  '/home': () => guarded(<HomePage />),
  '/frase_detalhes': unbuilt,
  '/add_new_frase': unbuilt,
  '/edit_frase': unbuilt,
  '/denuncias': unbuilt,
  '/imagem_detalhes': unbuilt,
  '/add_new_imagem': unbuilt,
  '/profile': unbuilt,
  '/usuarios_bloqueados': unbuilt,
  '/profile_edit': unbuilt,
  '/settings': unbuilt,
};

/** The app: the seeded light theme in every system mode, the pt-BR locale and the routes. */
export function MyApp() {
  return (
    <AppProviders>
      <StatusBar style="dark" />
      <CrashBoundary record={recordFatal}>
        <NavigatorHost
          navigator={appNavigator}
          routes={ROUTES}
          initialRoute="/"
          title={APP_TITLE}
          theme={navigationTheme}
        />
      </CrashBoundary>
    </AppProviders>
  );
}

let started: Promise<void> | undefined;

/** Runs `main` once per run of the app; after a failure the next call tries again. */
function startOnce(): Promise<void> {
  started ??= main().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface AppRootProps {
  /** Start-up to wait for; `main`, once per run, by default. */
  readonly start?: () => Promise<void>;
}

/**
 * The registered root: shows the splash's look while start-up runs, then the app. When start-up
 * itself fails, the splash says so and offers to try again, and, when what the embedded backend
 * keeps on this device cannot be read, to erase it first.
 */
export function AppRoot({ start = startOnce }: AppRootProps) {
  const [state, setState] = useState<StartState>({ kind: 'starting' });
  const settle = useCallback(
    (running: Promise<void>) =>
      running.then(
        () => setState({ kind: 'ready' }),
        (error: unknown) => {
          console.error('Start-up failed:', error);
          setState({ kind: 'failed', error });
        },
      ),
    [],
  );
  useEffect(() => {
    void settle(start());
  }, [settle, start]);
  const retry = () => {
    setState({ kind: 'starting' });
    void settle(start());
  };
  const eraseAndRetry = (unreadable: LocalDataUnreadable) => {
    setState({ kind: 'starting' });
    void settle(unreadable.erase().then(start));
  };
  return (
    <View style={styles.root} testID="app:root">
      {state.kind === 'ready' ? (
        <MyApp />
      ) : (
        <AppProviders>
          <SplashView
            failure={
              state.kind === 'failed'
                ? {
                    message: 'Não foi possível iniciar o app.',
                    detail:
                      state.error instanceof Error ? state.error.message : String(state.error),
                    onRetry: retry,
                    onErase:
                      state.error instanceof LocalDataUnreadable
                        ? eraseAndRetry.bind(null, state.error)
                        : undefined,
                  }
                : undefined
            }
          />
        </AppProviders>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { marginTop: 24, marginBottom: 24, textAlign: 'center' },
});
