import { StatusBar } from 'expo-status-bar';
import { action, makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppController } from './app_controller';
import { StoreError } from './platform/ports';
import { Utilities } from './shared/widgets/utilities';
import { appNavigator } from './app_routes';
import { AlertDialog } from './toolkit/alert_dialog';
import type { Controller } from './toolkit/controller';
import { DialogFrame } from './toolkit/dialog_frame';
import { palette } from './toolkit/palette';
import { registry } from './toolkit/registry';
import { useController } from './toolkit/use_controller';
import { Button } from './toolkit/button';

const LOGO = require('../images/logo.webp');

const RING_SIZE = 50;
const RING_STROKE = 10;

/** A 50-point ring on a white track, turning while something loads. */
function SplashProgress() {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" style={styles.progress} testID="splash:progress">
      <View style={[styles.ring, styles.track]} />
      <Animated.View
        style={[
          styles.ring,
          styles.arc,
          { borderTopColor: theme.colors.primary, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

/** What the splash shows instead of the progress when loading failed. */
export interface SplashFailure {
  readonly message: string;
  readonly detail?: string;
  /** Offers "Tentar novamente" when present. */
  readonly onRetry?: () => void;
  /** Offers "Sair" when present: signing out may leave behind what keeps start-up failing. */
  readonly onSignOut?: () => void;
  /** Offers to erase the data kept on this device and start again, when present; it runs once
   * the user has confirmed. */
  readonly onErase?: () => void;
}

export interface SplashViewProps {
  readonly failure?: SplashFailure;
}

/**
 * The splash's look: the logo on a card, then the progress and "Aguarde!", centred on the
 * primary colour; a failure shows its message (and a retry) in place of the progress.
 */
export function SplashView({ failure }: SplashViewProps) {
  const theme = useTheme();
  const [askingToErase, setAskingToErase] = useState(false);
  const erase = failure?.onErase;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.primary }]} testID="splash">
      <StatusBar style="light" />
      <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Image
          source={LOGO}
          style={styles.logo}
          accessibilityLabel="Quillora"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.gap} />
      {failure ? (
        <View style={styles.failure}>
          <Text variant="titleLarge" style={styles.failureText}>
            {failure.message}
          </Text>
          {failure.detail !== undefined && (
            <Text variant="bodyMedium" style={[styles.failureText, styles.detail]}>
              {failure.detail}
            </Text>
          )}
          {failure.onRetry && (
            <Button
              mode="contained"
              icon="refresh"
              buttonColor={theme.colors.onPrimary}
              textColor={theme.colors.primary}
              style={styles.retry}
              onPress={failure.onRetry}
            >
              Tentar novamente
            </Button>
          )}
          {failure.onErase && (
            <Button
              mode="outlined"
              icon="delete-outline"
              textColor={theme.colors.onPrimary}
              style={[styles.retry, { borderColor: theme.colors.onPrimary }]}
              onPress={() => setAskingToErase(true)}
            >
              Apagar dados locais e recomeçar
            </Button>
          )}
          {failure.onSignOut && (
            <Button
              mode="text"
              icon="logout"
              textColor={theme.colors.onPrimary}
              style={styles.retry}
              onPress={failure.onSignOut}
            >
              Sair
            </Button>
          )}
        </View>
      ) : (
        <>
          <SplashProgress />
          <View style={styles.gap} />
          <Text variant="headlineMedium" style={styles.wait}>
            Aguarde!
          </Text>
        </>
      )}
      {askingToErase && erase && (
        <View style={StyleSheet.absoluteFill}>
          <DialogFrame onDismiss={() => setAskingToErase(false)}>
            <AlertDialog
              title="Apagar os dados locais?"
              message="Os dados do app guardados neste aparelho (frases, imagens e perfis) serão apagados, e o app recomeça do início."
              actions={
                <>
                  <Button onPress={() => setAskingToErase(false)} testID="splash:apagar:cancelar">
                    Cancelar
                  </Button>
                  <Button
                    onPress={() => {
                      setAskingToErase(false);
                      erase();
                    }}
                    testID="splash:apagar:confirmar"
                  >
                    Apagar
                  </Button>
                </>
              }
            />
          </DialogFrame>
        </View>
      )}
    </View>
  );
}

/**
 * Settles once the app's navigator can take actions. The splash controller starts while the
 * navigation container draws its first screen, before the container is ready.
 */
function navigatorReady(): Promise<void> {
  const container = appNavigator.container;
  if (container.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const remove = container.addListener('ready', () => {
      remove();
      resolve();
    });
  });
}

/** Runs the app controller's start-up while the splash screen is shown. */
export class _SplashController implements Controller {
  /** The last start-up failed; the splash offers to run it again. */
  failed = false;
  /** It failed as the server could not be reached: the device has no connection. */
  offline = false;

  readonly appController: AppController;

  constructor(appController: AppController) {
    this.appController = appController;
    makeAutoObservable(this, { appController: false, onInit: action }, { autoBind: true });
  }

  onInit(): void {
    void this._start();
  }

  /** Runs start-up again after a failure. */
  retry(): void {
    void this._start();
  }

  /** Someone is signed in, who may sign out from the failure state. */
  get signedIn(): boolean {
    return this.appController.user !== undefined;
  }

  /** Signs out from the failure state; sign-out shows the splash again, which starts afresh. */
  async signOut(): Promise<void> {
    try {
      await this.appController.logout();
    } catch (error) {
      Utilities.debug(`Falha ao sair: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Start-up ends on the home route; a failed step leaves the splash with its retry. */
  private async _start(): Promise<void> {
    this.failed = false;
    this.offline = false;
    try {
      // Start-up ends by replacing the routes, which needs a ready navigator.
      await navigatorReady();
      await this.appController.startComponents();
    } catch (error) {
      Utilities.debug(
        `Falha ao iniciar: ${error instanceof Error ? error.message : String(error)}`,
      );
      runInAction(() => {
        this.failed = true;
        this.offline = error instanceof StoreError && error.code === 'unavailable';
      });
    }
  }
}

/** The first route: shown while start-up loads the user and the app's data. */
export const SplashScreen = observer(function SplashScreen() {
  const controller = useController(() => new _SplashController(registry.find(AppController)));
  return (
    <SplashView
      failure={
        controller.failed
          ? {
              ...(controller.offline
                ? { message: 'Sem conexão. Verifique a internet e tente novamente.' }
                : {
                    message: 'Não foi possível carregar o app.',
                    detail: 'Verifique sua conexão e tente novamente.',
                  }),
              onRetry: () => controller.retry(),
              onSignOut: controller.signedIn ? () => void controller.signOut() : undefined,
            }
          : undefined
      }
    />
  );
});

// Material's shadow for an elevation of 10, where no native elevation exists.
const ELEVATION_10 =
  '0px 6px 6px -3px rgba(0, 0, 0, 0.2), 0px 10px 14px 1px rgba(0, 0, 0, 0.14), 0px 4px 18px 3px rgba(0, 0, 0, 0.12)';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    borderRadius: 16,
    ...Platform.select({ android: { elevation: 10 }, default: { boxShadow: ELEVATION_10 } }),
  },
  logo: { width: 180, height: 180, borderRadius: 16 },
  gap: { height: 30 },
  progress: { width: RING_SIZE, height: RING_SIZE },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_STROKE,
  },
  track: { borderColor: palette.white },
  arc: { borderColor: 'transparent' },
  wait: { color: palette.white, fontSize: 30, lineHeight: 38 },
  failure: { alignItems: 'center', maxWidth: 360 },
  failureText: { color: palette.white, textAlign: 'center' },
  detail: { marginTop: 8, opacity: 0.9 },
  retry: { marginTop: 24 },
});
