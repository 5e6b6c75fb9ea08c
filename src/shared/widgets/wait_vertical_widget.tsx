import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

/** "Aguarde" above a progress indicator, as small as its content: shown where content loads. */
export function WaitVerticalWidget() {
  const theme = useTheme();
  return (
    <View style={styles.column} testID="wait_vertical_widget">
      <Text variant="titleLarge" style={{ color: theme.colors.secondary }}>
        Aguarde
      </Text>
      {/* react-native-paper draws the ring a tenth of its size thick: 40 gives a stroke of 4. */}
      <ActivityIndicator accessibilityLabel="Carregando" size={40} style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  indicator: { marginTop: 8 },
});
