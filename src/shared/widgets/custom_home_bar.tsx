import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { AppController } from '@/app_controller';
import { palette } from '@/toolkit/palette';
import { touchTargetFor } from '@/toolkit/touch_target';
import { ElevatedHeader } from '@/toolkit/elevated_header';
import { IconButton } from '@/toolkit/icon_button';
import { AtividadeButton } from './atividade_button';
import { UsuarioLogadoWidget } from './usuario_logado_widget';

/** The outline of the tab button that is not selected. */
const TAB_BORDER = 1;
/** A tab is drawn 40 points high, and at least 64 wide. */
const TAB_TARGET = touchTargetFor(64, 40);

export interface CustomHomeBarProps {
  readonly appController: AppController;
  /** 1 for the phrases, 2 for the pictures. */
  readonly onTab: (tab: 1 | 2) => void;
  readonly onFiltros: () => void;
  readonly onBuscar: () => void;
}

interface TabButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly testID: string;
  readonly onPress: () => void;
  /** Narrower sides, for a bar that also holds the bell. */
  readonly compact?: boolean;
}

/**
 * A tab of the bar, drawn as a Material button: filled deep purple when selected, outlined in deep
 * purple when not. It is a tab to assistive technology, with its selected state (a button of the
 * material library would call itself a button and carry no selected state). The drawn button is
 * 40 points high; the pressable around it reaches a 48-point touch area.
 */
export function TabButton({ label, selected, testID, onPress, compact }: TabButtonProps) {
  const theme = useTheme();
  const radius = 5 * theme.roundness;
  const border = selected ? 0 : TAB_BORDER;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      borderless
      style={[{ borderRadius: radius }, TAB_TARGET.style]}
      hitSlop={TAB_TARGET.hitSlop}
      onPress={onPress}
    >
      <View
        style={[
          styles.tab,
          { borderRadius: radius, borderWidth: border },
          selected ? styles.tabSelected : styles.tabNotSelected,
        ]}
      >
        <Text
          variant="labelLarge"
          selectable={false}
          numberOfLines={1}
          style={[
            styles.tabLabel,
            compact && styles.tabLabelCompact,
            { color: selected ? palette.white : palette.deepPurple },
          ]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The home screen's bar: the signed-in user's picture, the two tab buttons (the selected one
 * filled), the bell of the activity list (signed in only) and the funnel that opens the filter
 * sheet.
 */
export const CustomHomeBar = observer(function CustomHomeBar({
  appController,
  onTab,
  onFiltros,
  onBuscar,
}: CustomHomeBarProps) {
  const frases = appController.isFrasesSelected;
  const uid = appController.uid;
  // Signed in, the bell joins the search and the filter: the tabs give up some of their sides so
  // that the three buttons fit beside them, at a larger text size too.
  const compact = uid !== undefined;
  return (
    <ElevatedHeader color={palette.white} testID="home:barra">
      <View style={styles.row}>
        <View style={styles.side}>
          <UsuarioLogadoWidget uid={appController.uid} />
        </View>
        <View style={[styles.tabs, compact && styles.tabsCompact]} accessibilityRole="tablist">
          <TabButton
            label="Frases"
            selected={frases}
            testID="home:frases"
            onPress={() => onTab(1)}
            compact={compact}
          />
          <TabButton
            label="Imagens"
            selected={!frases}
            testID="home:imagens"
            onPress={() => onTab(2)}
            compact={compact}
          />
        </View>
        <View style={[styles.side, styles.end]}>
          <IconButton
            testID="home:buscar"
            icon="magnify"
            accessibilityLabel="Buscar"
            onPress={onBuscar}
          />
          {uid !== undefined && <AtividadeButton uid={uid} />}
          <IconButton
            testID="home:filtros"
            icon="filter-outline"
            accessibilityLabel="Filtros"
            onPress={onFiltros}
          />
        </View>
      </View>
    </ElevatedHeader>
  );
});

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  side: { minWidth: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  tab: { minWidth: 64, borderStyle: 'solid' },
  tabSelected: { backgroundColor: palette.deepPurple },
  tabNotSelected: { borderColor: palette.deepPurple },
  tabLabel: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  tabLabelCompact: { marginHorizontal: 12 },
  tabsCompact: { gap: 8 },
});
