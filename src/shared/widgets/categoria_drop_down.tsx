import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { DropDown } from './drop_down';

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
  /** The field's; see `DropDown`. */
  readonly testID: string;
}

/** The entry of `categorias` that `selected` stands for: the same record, or one with its key. */
function entryOf<C extends NamedCategoria>(
  categorias: readonly C[],
  selected: C | undefined,
): C | undefined {
  if (selected === undefined) return undefined;
  return categorias.find((c) => c === selected || (c.key !== null && c.key === selected.key));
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
  return (
    <View style={[styles.box, { borderColor: theme.colors.outlineVariant }]}>
      <Text variant="bodyMedium" style={styles.caption}>
        {label}
      </Text>
      <DropDown
        testID={testID}
        label={label}
        items={categorias.map((categoria) => ({ value: categoria, label: categoria.name }))}
        selected={entryOf(categorias, selected)}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderRadius: 16, padding: 8 },
  caption: { marginBottom: 8 },
});
