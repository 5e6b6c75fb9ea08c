import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** Under a text field with a limit: how many characters it holds of how many it takes, "812/1000". */
export function CharacterCount({
  length,
  max,
  testID,
}: {
  readonly length: number;
  readonly max: number;
  readonly testID?: string;
}) {
  return (
    <Text variant="bodySmall" style={styles.count} testID={testID}>
      {`${length}/${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', marginTop: 4, marginHorizontal: 12 },
});
