import { action, makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import type { Controller } from '@/toolkit/controller';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { MIN_TOUCH_TARGET } from '@/toolkit/touch_target';
import { useController } from '@/toolkit/use_controller';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import { EmptyListMessage } from '@/shared/widgets/empty_list_message';
import { SheetPanel } from './sheet_panel';

/** A category of either tab: the picker reads only its name. */
export type Categoria = FraseCategoria | ImagemCategoria;

/** Where the picker's choice goes; the app controller by default. */
export interface CategoriaSelection {
  readonly isFrasesSelected: boolean;
  readonly categoriasFrases: readonly FraseCategoria[];
  readonly categoriasImagens: readonly ImagemCategoria[];
  categoriaFrasesSelected: FraseCategoria | undefined;
  categoriaImagensSelected: ImagemCategoria | undefined;
}

export const NO_CATEGORY_FOUND = 'Nenhuma categoria encontrada.';

/**
 * Whether `name` contains `text`, both lower-cased; accents and other marks, and spaces, are
 * compared as they are.
 */
export function matchesFilter(name: string, text: string): boolean {
  return name.toLowerCase().includes(text.toLowerCase());
}

/** The category picker's state: the categories of the current tab and those the search leaves. */
export class _SelectCategoriaController implements Controller {
  /** Every category of the current tab, in the app controller's order. */
  todasCategorias: readonly Categoria[] = [];
  /** The categories that match the search text. */
  shownCategorias: readonly Categoria[] = [];
  searchText = '';

  readonly selection: CategoriaSelection;
  /** Closes the picker. */
  readonly goBack: () => void;

  constructor(
    selection: CategoriaSelection = registry.find(AppController),
    goBack: () => void = () => appNavigator.back(),
  ) {
    this.selection = selection;
    this.goBack = goBack;
    makeAutoObservable(
      this,
      {
        todasCategorias: observableRef,
        shownCategorias: observableRef,
        selection: false,
        goBack: false,
        onInit: action,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._initCategorias();
  }

  _initCategorias(): void {
    const s = this.selection;
    const categorias: readonly Categoria[] = s.isFrasesSelected
      ? s.categoriasFrases
      : s.categoriasImagens;
    this.todasCategorias = [...categorias];
    this.shownCategorias = [...categorias];
  }

  changeFilterText(text: string): void {
    this.searchText = text;
    this.shownCategorias =
      text.length === 0
        ? [...this.todasCategorias]
        : this.todasCategorias.filter((c) => matchesFilter(c.name, text));
  }

  /** Makes `categoria` the selection of the current tab and closes the picker. */
  choose(categoria: Categoria): void {
    const s = this.selection;
    if (s.isFrasesSelected && categoria instanceof FraseCategoria) {
      s.categoriaFrasesSelected = categoria;
    } else if (!s.isFrasesSelected && categoria instanceof ImagemCategoria) {
      s.categoriaImagensSelected = categoria;
    }
    this.goBack();
  }
}

/** The key of a category row; categories come from the store, so each has its document id. */
function rowKey(categoria: Categoria, index: number): string {
  return categoria.key ?? `#${index}`;
}

/**
 * The bottom sheet in which the user picks the category of the current tab: a search field that
 * narrows the list as the user types, and the list. A choice is written straight into the app
 * controller's selection and closes the picker.
 */
export const SelectCategoriaWidget = observer(function SelectCategoriaWidget() {
  const controller = useController(() => new _SelectCategoriaController());
  const theme = useTheme();

  const renderItem = ({ item, index }: ListRenderItemInfo<Categoria>) => (
    <TouchableRipple
      testID={`select_categoria:item:${rowKey(item, index)}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => controller.choose(item)}
    >
      <Text variant="bodyLarge" style={styles.rowText}>
        {item.name}
      </Text>
    </TouchableRipple>
  );

  return (
    <SheetPanel testID="select_categoria">
      <View style={styles.handle} />
      <View style={[styles.searchRow, { borderBottomColor: theme.colors.outlineVariant }]}>
        <Icon source="magnify" size={24} color={palette.grey} />
        <TextInput
          testID="select_categoria:busca"
          accessibilityLabel="Filtrar categorias"
          style={[styles.search, { color: theme.colors.onSurface }]}
          placeholder="Digite aqui para filtrar..."
          placeholderTextColor={theme.colors.onSurfaceVariant}
          value={controller.searchText}
          onChangeText={(text) => controller.changeFilterText(text)}
          autoCorrect={false}
          autoCapitalize="none"
          numberOfLines={1}
        />
      </View>
      <FlatList
        style={styles.list}
        data={controller.shownCategorias}
        keyExtractor={rowKey}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <EmptyListMessage text={NO_CATEGORY_FOUND} testID="select_categoria:vazia" />
        }
      />
    </SheetPanel>
  );
});

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 4,
    backgroundColor: palette.handleGrey,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // No border and, on the web, no focus outline: the field is part of the search row. It is a
  // 48-point target; the row's padding gives back what it grows by.
  search: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    marginLeft: 8,
    paddingVertical: 12,
    fontSize: 16,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
  row: { backgroundColor: palette.white, paddingVertical: 16, paddingHorizontal: 16 },
  rowText: { textAlign: 'center' },
});
