import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export interface IconMessageProps {
  /** The material icon's name. */
  readonly icon: string;
  /** A heading above the text; the text alone reads larger. */
  readonly title?: string;
  readonly text: string;
  readonly testID?: string;
}

/** A screen's word in place of a list or a feed with nothing to show: an icon, and what it means. */
export function IconMessage({ icon, title, text, testID }: IconMessageProps) {
  const theme = useTheme();
  return (
    <View style={styles.message} testID={testID}>
      <Icon source={icon} size={48} color={theme.colors.outline} />
      {title === undefined ? null : (
        <Text variant="titleMedium" style={styles.centred}>
          {title}
        </Text>
      )}
      <Text
        variant={title === undefined ? 'bodyLarge' : 'bodyMedium'}
        style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  centred: { textAlign: 'center' },
});
