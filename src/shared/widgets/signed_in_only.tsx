import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { appNavigator } from '@/app_routes';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';
import type { SignInState } from './sign_in_gate';

export interface SignedInOnlyProps {
  readonly appController: Pick<SignInState, 'user'>;
  /** The screen for a signed-in user, built the first time one is signed in. */
  readonly build: () => ReactElement;
  readonly testID: string;
}

function Built({ build }: { readonly build: () => ReactElement }) {
  const [screen] = useState(build);
  return screen;
}

/**
 * A screen that needs a signed-in user, opened by someone signed out (from its address, say):
 * asks them to sign in, with "Entrar" opening the sign-in screen, instead of the screen.
 */
export const SignedInOnly = observer(function SignedInOnly({
  appController,
  build,
  testID,
}: SignedInOnlyProps) {
  const theme = useTheme();
  if (appController.user !== undefined && appController.user !== null) {
    return <Built build={build} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header elevated>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Login necessário" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.text}>
          Para abrir esta tela é preciso estar logado no app.
        </Text>
        <Button
          mode="contained"
          onPress={() => void appNavigator.toNamed('/login')}
          style={styles.button}
          testID={`${testID}:entrar`}
        >
          Entrar
        </Button>
        <Button mode="text" onPress={() => appNavigator.back()} style={styles.button}>
          Voltar
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 8 },
});
