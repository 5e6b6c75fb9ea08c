import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

/** A centred row, "Aguarde" beside a progress indicator: shown in place of buttons while saving. */
export function WaitHorizontalWidget() {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="wait_horizontal_widget">
      {/* react-native-paper draws the ring a tenth of its size thick: 40 gives a stroke of 4. */}
      <ActivityIndicator accessibilityLabel="Carregando" size={40} />
      <Text variant="titleLarge" style={[styles.text, { color: theme.colors.secondary }]}>
        Aguarde
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  text: { marginLeft: 8 },
});
