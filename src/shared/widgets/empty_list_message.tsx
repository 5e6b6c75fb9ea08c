import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** What an empty list says in place of its items. */
export function EmptyListMessage({
  text,
  testID,
}: {
  readonly text: string;
  readonly testID: string;
}) {
  const theme = useTheme();
  return (
    <Text
      variant="bodyLarge"
      style={[styles.text, { color: theme.colors.onSurfaceVariant }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 24 },
});
