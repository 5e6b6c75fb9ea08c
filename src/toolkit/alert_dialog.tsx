import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

export interface AlertDialogProps {
  readonly title: string;
  /** Shown before the title, 8 points from it. */
  readonly titleIcon?: ReactNode;
  /** The title's colour; the scheme's on-surface colour when absent. */
  readonly titleColor?: string;
  /** The content text, under the title. */
  readonly message?: string;
  /** Further content, under the message. */
  readonly children?: ReactNode;
  /** The buttons, at the bottom right. */
  readonly actions: ReactNode;
  readonly borderRadius?: number;
  readonly testID?: string;
}

/** A Material 3 alert dialog: title, content and buttons, to be shown with `dialog`. */
export function AlertDialog(props: AlertDialogProps) {
  const theme = useTheme();
  return (
    <Surface
      elevation={3}
      testID={props.testID}
      accessibilityRole="alert"
      style={[styles.surface, { borderRadius: props.borderRadius ?? 28 }]}
    >
      <View style={styles.titleRow}>
        {props.titleIcon}
        <Text
          variant="headlineSmall"
          style={[styles.title, { color: props.titleColor ?? theme.colors.onSurface }]}
        >
          {props.title}
        </Text>
      </View>
      {props.message !== undefined && (
        <Text
          variant="bodyMedium"
          style={[styles.content, { color: theme.colors.onSurfaceVariant }]}
        >
          {props.message}
        </Text>
      )}
      {props.children !== undefined && <View style={styles.content}>{props.children}</View>}
      <View style={styles.actions}>{props.actions}</View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { minWidth: 280, maxWidth: 560, padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  content: { marginTop: 16 },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
  },
});
