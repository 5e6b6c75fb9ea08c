import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DropDown } from './filtros_sheet';

/** What the drop-down reads of a category: its document id and its name. */
export interface NamedCategoria {
  readonly key: string | null;
  readonly name: string;
}

export interface CategoriaDropDownProps<C extends NamedCategoria> {
  /** The caption over the field, e.g. "Categoria da nova frase". */
  readonly label: string;
  /** The entries, in the order shown. */
  readonly categorias: readonly C[];
  readonly selected: C | undefined;
  readonly onChange: (categoria: C) => void;
  /** The field's; each entry of the open menu is `${testID}:opcao:${position}`, from 1. */
  readonly testID: string;
}

/**
 * The category box of the authoring screens: a thin light rounded border around a caption and a
 * drop-down of the categories by name, showing the selected one. A choice goes to `onChange`.
 */
export function CategoriaDropDown<C extends NamedCategoria>({
  label,
  categorias,
  selected,
  onChange,
  testID,
}: CategoriaDropDownProps<C>) {
  const theme = useTheme();
  const keyed = categorias.filter((c): c is C & { key: string } => c.key !== null);
  return (
    <View style={[styles.box, { borderColor: theme.colors.outlineVariant }]}>
      <Text variant="bodyMedium" style={styles.caption}>
        {label}
      </Text>
      <DropDown
        testID={testID}
        items={keyed.map((categoria) => ({ value: categoria.key, label: categoria.name }))}
        value={selected?.key ?? ''}
        onChange={(key) => {
          const chosen = keyed.find((c) => c.key === key);
          if (chosen) onChange(chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderRadius: 16, padding: 8 },
  caption: { marginBottom: 8 },
});
