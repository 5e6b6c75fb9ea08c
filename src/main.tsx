import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={styles.root} testID="app:root">
      <Text style={styles.title}>Quillora</Text>
      <StatusBar style="dark" />
    </View>
  );
}

/** Prepares the app and returns its root component. */
export function main(): ComponentType {
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '600', color: '#4F378B' },
});
