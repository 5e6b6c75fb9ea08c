import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppController } from './app_controller';
import type { RouteOpener } from './app_links';
import { BACKEND, startServices } from './backend';
import type { AppShell } from './app_shell';
import { appShell } from './app_shell';
import { CrashBoundary } from './crash_boundary';
import { installCrashHook } from './crash_hook';
import { HomePage } from './pages/home_page';
import { LocalDataUnreadable } from './platform/embedded/local_data_unreadable';
import type { Ads, Device } from './platform/ports';
import type { Services } from './platform/services';
import type { StartUpSteps } from './platform/start_up_steps';
import { installServices, services } from './platform/services';
import { Utilities } from './shared/widgets/utilities';
import { SplashScreen, SplashView } from './splash_screen';
import type { LaterRoute } from './app_screens';
import { AppProviders } from './toolkit/app_providers';
import { beginLoadingIconFont } from './toolkit/decorative_icon';
import { runInteractionTasksPromptly } from './toolkit/interaction_tasks';
import { LazyModule, LazyScreen } from './toolkit/lazy_screen';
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
  /** Builds the services to install, running `steps` on the way; the build's backend's by default. */
  readonly createServices?: (steps: StartUpSteps) => Promise<Services>;
}

function logged(what: string): (error: unknown) => void {
  return (error) =>
    Utilities.debug(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Starts the ad service without waiting: the user's consent is gathered first, then the service
 * is initialised, and no banner loads before that. Without a consent answer (the form failed)
 * the service still starts, on the last choice the user made; failures only reach the debug log.
 */
export function startAds(ads: Ads): Promise<void> {
  return ads
    .gatherConsent()
    .catch(logged('Consentimento para anúncios não obtido'))
    .then(() => ads.initialize())
    .catch(logged('Anúncios não iniciados'));
}

/**
 * Start-up, before anything is shown: tells the debug log which backend this build runs on,
 * starts the ad service, initialises the cloud project,
 * installs the crash hook, reads the key-value store into memory, configures the sign-in providers
 * (or builds the embedded backend), installs the services and registers the app controller, whose
 * registration starts loading the signed-in user, and the factory of the profile screens'
 * controllers.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  Utilities.debug(`Backend deste build: ${BACKEND}`);
  const chosen = await (options.createServices ?? startServices)({
    startAds: (ads) => void startAds(ads),
    installCrashHook: (crash) => installCrashHook((error) => crash.recordFatal(error)),
  });
  installServices(chosen);
  const app = registry.put(new AppController(), { permanent: true });
  followLinks(chosen.device, app.opener);
}

/**
 * The link that launched the app opens its screen once start-up has ended; a link that reaches the
 * running app opens its screen over the one shown.
 */
function followLinks(device: Device, opener: RouteOpener): void {
  device.launchLink().then((link) => {
    if (link !== undefined) opener.openLink(link);
  }, logged('Link de abertura não lido'));
  device.onLink((link) => opener.openLink(link));
}

/** Shows `screen` behind a crash boundary, so an error in it is recorded and leaves the rest. */
function guarded(screen: ReactElement): ReactElement {
  return <CrashBoundary record={recordFatal}>{screen}</CrashBoundary>;
}

// The splash route shows one shared element.
const SPLASH = guarded(<SplashScreen />);

/**
 * The screens off the first paint, fetched when the first of them opens, with the factories of
 * the controllers a route may need more than once at a time (registered before any is built).
 */
const laterScreens = new LazyModule(async () => {
  const loaded = await import('./app_screens');
  loaded.registerScreenFactories();
  return loaded.screens;
});

/** The route `route` of the later screens: "Carregando" until their code is there. */
function later<R extends LaterRoute>(route: R): (argument: RouteArguments[R]) => ReactElement {
  return (argument) =>
    guarded(
      <LazyScreen
        module={laterScreens}
        build={(screens) => screens[route](argument)}
        onBack={() => appNavigator.back()}
      />,
    );
}

/**
 * The route table. "/frase_detalhes", "/imagem_detalhes" and "/profile" are opened by their
 * callers with `allowDuplicate`, so a detail screen can stand on another of its kind.
 */
export const ROUTES: RouteTable<RouteArguments> = {
  '/': () => SPLASH,
  '/login': later('/login'),
  '/home': () => guarded(<HomePage />),
  '/frase_detalhes': later('/frase_detalhes'),
  '/add_new_frase': later('/add_new_frase'),
  '/edit_frase': later('/edit_frase'),
  '/denuncias': later('/denuncias'),
  '/busca': later('/busca'),
  '/imagem_detalhes': later('/imagem_detalhes'),
  '/add_new_imagem': later('/add_new_imagem'),
  '/profile': later('/profile'),
  '/usuarios_bloqueados': later('/usuarios_bloqueados'),
  '/profile_edit': later('/profile_edit'),
  '/settings': later('/settings'),
  '/atividade': later('/atividade'),
};

/** Where the app opens: the splash route, which loads what the screens need, or the home route. */
export type OpeningRoute = '/' | '/home';

export interface MyAppProps {
  /** The splash route unless what the screens need is loaded already. */
  readonly initialRoute?: OpeningRoute;
}

/** The app: the seeded light theme in every system mode, the pt-BR locale and the routes. */
export function MyApp({ initialRoute = '/' }: MyAppProps) {
  // Opened on the home route, start-up has ended: what a link asked for opens now. Opened on the
  // splash route, start-up runs there and opens it at its end.
  const onReady =
    initialRoute === '/home' ? () => registry.find(AppController).opener.startedUp() : undefined;
  return (
    <AppProviders>
      <StatusBar style="dark" />
      <CrashBoundary record={recordFatal}>
        <NavigatorHost
          navigator={appNavigator}
          routes={ROUTES}
          initialRoute={initialRoute}
          title={APP_TITLE}
          theme={navigationTheme}
          onReady={onReady}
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

/** A run begun before the first frame, which the root has not asked for yet. */
let begun: Promise<void> | undefined;

/**
 * Begins start-up before the first frame is drawn, so that the backend and the icons' font load
 * while the splash is being drawn; `AppRoot` then waits for this same run and shows how it ended.
 * Before any list is built, the work lists queue behind animations is set to run as soon as they
 * end.
 */
export function startBeforeFirstFrame(): void {
  runInteractionTasksPromptly();
  beginLoadingIconFont(logged('Fonte dos ícones não carregada'));
  begun = startOnce();
  // AppRoot shows a failure of this run; until it asks for it, this handler keeps the browser
  // from reporting the rejection as unhandled.
  begun.catch(() => undefined);
}

/** The run begun before the first frame, once; then `main` once per run, as `startOnce`. */
function startForRoot(): Promise<void> {
  const run = begun ?? startOnce();
  begun = undefined;
  return run;
}

/**
 * Loads what the screens need while the root's splash is shown, so that the app opens on the home
 * route without drawing the splash route first. When that fails the app opens on the splash route,
 * which loads again and, when it fails again, says so and offers its retry.
 */
async function openingRoute(): Promise<OpeningRoute> {
  try {
    await registry.find(AppController).loadComponents();
    return '/home';
  } catch (error) {
    logged('Início pela tela de abertura')(error);
    return '/';
  }
}

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly initialRoute: OpeningRoute }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface AppRootProps {
  /** Start-up to wait for; `main`, once per run, by default. */
  readonly start?: () => Promise<void>;
  /** The splash the page drew before the app's code ran; the web page's own by default. */
  readonly pageSplash?: AppShell;
}

/**
 * The registered root: shows the splash's look while start-up runs and loads what the screens
 * need, then the app, on the home route when that loaded. When start-up itself fails, the splash
 * says so and offers to try again, and, when what the embedded backend keeps on this device cannot
 * be read, to erase it first. While the page's own splash is still up, the root draws nothing of
 * its own under it; that splash goes in the commit of the first screen the root shows, so that no
 * frame between them is blank.
 */
export function AppRoot({ start = startForRoot, pageSplash = appShell }: AppRootProps) {
  const [state, setState] = useState<StartState>({ kind: 'starting' });
  const settle = useCallback(
    (running: Promise<void>) =>
      running.then(
        async () => setState({ kind: 'ready', initialRoute: await openingRoute() }),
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
  const settled = state.kind !== 'starting';
  useLayoutEffect(() => {
    if (settled && pageSplash.shown()) pageSplash.remove();
  }, [settled, pageSplash]);
  const retry = () => {
    setState({ kind: 'starting' });
    void settle(start());
  };
  const eraseAndRetry = (unreadable: LocalDataUnreadable) => {
    setState({ kind: 'starting' });
    void settle(unreadable.erase().then(start));
  };
  let content: ReactElement | null;
  if (state.kind === 'ready') content = <MyApp initialRoute={state.initialRoute} />;
  else if (state.kind === 'starting' && pageSplash.shown()) content = null;
  else {
    content = (
      <AppProviders>
        <SplashView
          failure={
            state.kind === 'failed'
              ? {
                  message: 'Não foi possível iniciar o app.',
                  detail: state.error instanceof Error ? state.error.message : String(state.error),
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
    );
  }
  return (
    <View style={styles.root} testID="app:root">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
