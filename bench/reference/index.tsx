// The bare app the web benchmark compares Quillora with: the same stack (Expo, react-native-paper,
// React Navigation) showing a list of cards, and nothing else; with "?scroll" in its address, the
// benchmark's scroll case of 1,000 cards.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScrollScreen } from './scroll_screen';

/**
 * Built once as the module loads, so the rows keep the same objects across renders. Ids count from
 * 0 and texts from 1: id "0" reads "Frase número 1".
 */
const entries = Array.from({ length: 10 }, (_, i) => ({
  id: String(i),
  text: `Frase número ${i + 1}: uma linha ou duas de texto, como as do feed.`,
}));

function Entry({ id, text }: { id: string; text: string }): ReactElement {
  return (
    <Card style={styles.card} testID={`card:${id}`}>
      <Card.Content>
        <Text variant="bodyLarge">{text}</Text>
      </Card.Content>
    </Card>
  );
}

function ListScreen(): ReactElement {
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item }) => <Entry {...item} />}
      testID="list"
    />
  );
}

const Stack = createNativeStackNavigator();

/**
 * `has` is true for a bare "?scroll", which carries no value. The address is read once, as the
 * module loads, so switching between the two lists takes a new page load.
 */
const scrollCase = new URLSearchParams(window.location.search).has('scroll');

function Reference(): ReactElement {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Frases" component={scrollCase ? ScrollScreen : ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `Entry` reads `styles` only when it renders, so this constant may stand below it, but it must be
 * set before the registration that follows can start a render.
 */
const styles = StyleSheet.create({ card: { marginHorizontal: 16, marginVertical: 4 } });

registerRootComponent(Reference);
