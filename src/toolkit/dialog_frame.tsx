import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface DialogFrameProps {
  readonly children: ReactNode;
  /** A tap on the dimmed area around the dialog. */
  readonly onDismiss: () => void;
}

/** Centres a dialog over a dimmed barrier that closes it when tapped. */
export function DialogFrame({ children, onDismiss }: DialogFrameProps) {
  const theme = useTheme();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fechar diálogo"
        testID="navigator:barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
