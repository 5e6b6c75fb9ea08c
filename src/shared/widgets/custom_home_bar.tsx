import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import type { AppController } from '../../app_controller';
import { UsuarioLogadoWidget } from './usuario_logado_widget';

/** The filled colour of the selected tab's button. */
export const DEEP_PURPLE = '#673AB7';

export interface CustomHomeBarProps {
  readonly appController: AppController;
  /** 1 for the phrases, 2 for the pictures. */
  readonly onTab: (tab: 1 | 2) => void;
  readonly onFiltros: () => void;
}

interface TabButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly testID: string;
  readonly onPress: () => void;
}

function TabButton({ label, selected, testID, onPress }: TabButtonProps) {
  return (
    <Button
      testID={testID}
      mode={selected ? 'contained' : 'outlined'}
      buttonColor={selected ? DEEP_PURPLE : undefined}
      textColor={selected ? '#FFFFFF' : DEEP_PURPLE}
      style={selected ? undefined : { borderColor: DEEP_PURPLE }}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * The home screen's bar: the signed-in user's picture, the two tab buttons (the selected one
 * filled) and the funnel that opens the filter sheet.
 */
export const CustomHomeBar = observer(function CustomHomeBar({
  appController,
  onTab,
  onFiltros,
}: CustomHomeBarProps) {
  const frases = appController.isFrasesSelected;
  return (
    <Appbar.Header mode="center-aligned" elevated style={styles.bar} testID="home:barra">
      <View style={styles.row}>
        <View style={styles.side}>
          <UsuarioLogadoWidget uid={appController.uid} />
        </View>
        <View style={styles.tabs}>
          <TabButton
            label="Frases"
            selected={frases}
            testID="home:frases"
            onPress={() => onTab(1)}
          />
          <TabButton
            label="Imagens"
            selected={!frases}
            testID="home:imagens"
            onPress={() => onTab(2)}
          />
        </View>
        <View style={[styles.side, styles.end]}>
          <IconButton
            testID="home:filtros"
            icon="filter-outline"
            accessibilityLabel="Filtros"
            onPress={onFiltros}
          />
        </View>
      </View>
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
