import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';

import { buttonTarget } from './button';
import type { Snackbar } from './snackbar';

export const SNACKBAR_DURATION_MS = 4000;

/** Shows the snackbar's message over every screen, with "Fechar" to hide it sooner. */
export const SnackbarHost = observer(function SnackbarHost({
  snackbar,
}: {
  readonly snackbar: Snackbar;
}) {
  const message = snackbar.current;
  // Without a message there is no snackbar at all: a hidden one would still run its hiding
  // animation, frame by frame, when it is first drawn. Each message gets a snackbar of its own,
  // which fades in as it appears and goes at once when it is hidden.
  return (
    <View style={styles.host} pointerEvents="box-none">
      {message && (
        <PaperSnackbar
          key={message.id}
          visible
          duration={message.durationMs ?? SNACKBAR_DURATION_MS}
          onDismiss={() => snackbar.hide(message.id)}
          action={{ label: 'Fechar', accessibilityLabel: 'Fechar mensagem', ...buttonTarget(true) }}
          testID="snackbar"
          accessibilityLiveRegion="polite"
        >
          {message.text}
        </PaperSnackbar>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
