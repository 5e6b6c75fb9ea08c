import { action, makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { FILTRO, ORDEM, SharedPrefs } from '@/shared/shared_prefs';
import type { DropDownItem } from './drop_down';
import { DropDown, dropDownStyles } from './drop_down';
import type { Categoria } from './select_categoria_widget';
import { SelectCategoriaWidget } from './select_categoria_widget';
import { SHEET_PANEL_RADIUS, SheetPanel } from './sheet_panel';
import { Utilities } from './utilities';
import { Button } from '@/toolkit/button';
import { IconButton } from '@/toolkit/icon_button';

/** The "Envios" labels; the stored filter value is the position, from 1. */
export const FILTRO_LABELS = ['Mostrar tudo', 'Apenas do app', 'Apenas dos usuários'] as const;
/** The "Ordem" labels; the stored order value is the position, from 1. */
export const ORDEM_LABELS = [
  'Não ordenar',
  'Mais compartilhadas primeiro',
  'Menos compartilhadas primeiro',
] as const;

/** The category picker's sheet: 70 % of the screen at first, draggable up to 90 %. */
export const SELECT_CATEGORIA_SHEET = { initialHeight: 0.7, minHeight: 0.7, maxHeight: 0.9 };

/** The label at `position` (1 = first); a position with no label shows the first one. */
export function labelAt(labels: readonly string[], position: number): string {
  return labels[position - 1] ?? labels[0] ?? '';
}

/** The value stored for a chosen label: the first value, the second, or the third for any other. */
function storedValueOf<V extends number>(
  labels: readonly string[],
  label: string,
  [first, second, other]: readonly [V, V, V],
): V {
  if (label === labels[0]) return first;
  if (label === labels[1]) return second;
  return other;
}

const FILTRO_VALUES = [FILTRO.showAll, FILTRO.onlyApp, FILTRO.onlyUsers] as const;
const ORDEM_VALUES = [ORDEM.unordered, ORDEM.mostSharedFirst, ORDEM.leastSharedFirst] as const;

/** What the sheet reads of the app's state (the app controller has it). */
export interface FiltrosSelection {
  readonly categoriaSelecionada: Categoria | undefined;
  readonly isFrasesSelected: boolean;
  readonly categoriasFrases: readonly Categoria[];
  readonly categoriasImagens: readonly Categoria[];
}

export interface FiltrosSheetCollaborators {
  readonly selection?: FiltrosSelection;
  readonly prefs?: SharedPrefs;
  /** Closes the sheet with a result; the app navigator's `back` by default. */
  readonly goBack?: (result?: boolean) => void;
}

/** The filter sheet's state: the stored filter and order, and the labels chosen in it. */
export class _FiltrosSheetController implements Controller {
  /** The filter label shown and chosen. */
  currentFiltro: string = FILTRO_LABELS[0];
  /** The order label shown and chosen. */
  currentOrdem: string = ORDEM_LABELS[0];
  filtroItems: readonly DropDownItem<string>[] = [];
  ordemItems: readonly DropDownItem<string>[] = [];
  /** The stored filter: one of `FILTRO`, or what a damaged store holds. */
  filtroValue: number = FILTRO.showAll;
  /** The stored order: one of `ORDEM`, or what a damaged store holds. */
  ordemValue: number = ORDEM.unordered;

  readonly filtroLabels: readonly string[] = FILTRO_LABELS;
  readonly ordemLabels: readonly string[] = ORDEM_LABELS;
  readonly selection: FiltrosSelection;
  readonly prefs: SharedPrefs;
  /** Closes the sheet with a result. */
  readonly goBack: (result?: boolean) => void;

  constructor(collaborators: FiltrosSheetCollaborators = {}) {
    this.selection = collaborators.selection ?? registry.find(AppController);
    this.prefs = collaborators.prefs ?? new SharedPrefs();
    this.goBack = collaborators.goBack ?? ((result) => appNavigator.back(result));
    makeAutoObservable(
      this,
      {
        filtroItems: observableRef,
        ordemItems: observableRef,
        filtroLabels: false,
        ordemLabels: false,
        selection: false,
        prefs: false,
        goBack: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  /** The selected category of the feed's current tab. */
  get categoriaSelecionada(): Categoria | undefined {
    return this.selection.categoriaSelecionada;
  }

  /** The current tab has no category to choose from. */
  get hasNoCategories(): boolean {
    const s = this.selection;
    return (s.isFrasesSelected ? s.categoriasFrases : s.categoriasImagens).length === 0;
  }

  onInit(): void {
    this.filtroValue = this.prefs.getFiltro();
    this.ordemValue = this.prefs.getOrdem();
    this.filtroItems = this.getDropDownFiltros();
    this.currentFiltro = labelAt(this.filtroLabels, this.filtroValue);
    this.ordemItems = this.getDropDownOrdens();
    this.currentOrdem = labelAt(this.ordemLabels, this.ordemValue);
  }

  changeFiltro(label: string): void {
    this.currentFiltro = label;
  }

  changeOrdem(label: string): void {
    this.currentOrdem = label;
  }

  getDropDownFiltros(): DropDownItem<string>[] {
    return this.filtroLabels.map((label) => ({ value: label, label }));
  }

  getDropDownOrdens(): DropDownItem<string>[] {
    return this.ordemLabels.map((label) => ({ value: label, label }));
  }

  /** Stores the order, then the filter, and closes the sheet with true. */
  apply(): void {
    Utilities.debug('Apolicado');
    this.ordemValue = storedValueOf(this.ordemLabels, this.currentOrdem, ORDEM_VALUES);
    this.prefs.saveOrdem(this.ordemValue);
    this.filtroValue = storedValueOf(this.filtroLabels, this.currentFiltro, FILTRO_VALUES);
    this.prefs.saveFiltro(this.filtroValue);
    this.goBack(true);
  }

  /** Closes the sheet without a result: nothing is stored. */
  close(): void {
    this.goBack();
  }

  /** Opens the category picker over the sheet, without waiting for it. */
  openSelectCategoria(): void {
    void appNavigator.bottomSheet(<SelectCategoriaWidget />, SELECT_CATEGORIA_SHEET);
  }
}

/** A flat card with its title above its content, 8 points inside. */
function FilterCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Card mode="contained" style={styles.card}>
      <View style={styles.cardInner}>
        <Text variant="titleMedium" style={styles.cardTitle}>
          {title}
        </Text>
        {children}
      </View>
    </Card>
  );
}

/** The "Categoria" row: the selected category's name, or that there is none. */
const CategoriaRow = observer(function CategoriaRow({
  controller,
}: {
  readonly controller: _FiltrosSheetController;
}) {
  const theme = useTheme();
  const categoria = controller.categoriaSelecionada;
  const noCategories = controller.hasNoCategories;
  const shown = categoria?.name ?? 'Nenhuma categoria cadastrada';
  return (
    <TouchableRipple
      testID="filtros:categoria"
      accessibilityRole="button"
      accessibilityLabel={`Categoria: ${shown}`}
      disabled={noCategories}
      onPress={() => controller.openSelectCategoria()}
      style={[dropDownStyles.field, { borderColor: theme.colors.outline }]}
      borderless
    >
      <View style={dropDownStyles.fieldRow}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          style={[
            dropDownStyles.fieldText,
            noCategories && { color: theme.colors.onSurfaceVariant },
          ]}
          testID="filtros:categoria:valor"
        >
          {shown}
        </Text>
        {noCategories ? null : (
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        )}
      </View>
    </TouchableRipple>
  );
});

/**
 * The bottom sheet of the feed's filter and order: the category of the current tab (through the
 * picker), which entries to show, their order, and "Aplicar filtros", which stores the choice and
 * closes the sheet with true.
 */
export const FiltrosSheet = observer(function FiltrosSheet() {
  const controller = useController(() => new _FiltrosSheetController());
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <SheetPanel testID="filtros" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={[styles.titleBar, { backgroundColor: theme.colors.elevation.level2 }]}>
        <View style={styles.titleSide} />
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          Filtros
        </Text>
        <View style={styles.titleSide}>
          <IconButton icon="close" accessibilityLabel="Fechar" onPress={() => controller.close()} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <FilterCard title="Categoria">
          <CategoriaRow controller={controller} />
        </FilterCard>
        <FilterCard title="Envios">
          <DropDown
            testID="filtros:envios"
            label="Envios"
            items={controller.filtroItems}
            selected={controller.currentFiltro}
            onChange={controller.changeFiltro}
          />
        </FilterCard>
        <FilterCard title="Ordem">
          <DropDown
            testID="filtros:ordem"
            label="Ordem"
            items={controller.ordemItems}
            selected={controller.currentOrdem}
            onChange={controller.changeOrdem}
          />
        </FilterCard>
        <Button
          testID="filtros:aplicar"
          mode="contained"
          icon="check"
          style={styles.apply}
          contentStyle={styles.applyContent}
          onPress={() => controller.apply()}
        >
          Aplicar filtros
        </Button>
      </ScrollView>
    </SheetPanel>
  );
});

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderTopLeftRadius: SHEET_PANEL_RADIUS,
    borderTopRightRadius: SHEET_PANEL_RADIUS,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  titleSide: { width: 56, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  content: { padding: 8, gap: 8 },
  card: { borderRadius: 16 },
  cardInner: { padding: 8, gap: 8, alignItems: 'stretch' },
  cardTitle: { textAlign: 'left' },
  apply: { marginTop: 8, borderRadius: 24 },
  applyContent: { paddingVertical: 6 },
});
