import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppMenu } from '@/toolkit/app_menu';

import { palette } from '@/toolkit/palette';

/** One entry of a drop-down: the value it stands for and the text it shows. */
export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownProps<T> {
  /** The field's; each entry of the open menu is `${testID}:opcao:${position}`, from 1. */
  readonly testID: string;
  readonly items: readonly DropDownItem<T>[];
  /** The chosen value; the field shows its entry's text, or nothing when no entry has it. */
  readonly selected: T | undefined;
  readonly onChange: (value: T) => void;
  /** What a screen reader calls the field, ahead of the text it shows. */
  readonly label?: string;
}

/**
 * An outlined field showing the chosen entry, opening a menu of the entries when tapped. The menu
 * is mounted only while open: a menu mounted closed runs its closing animation first, and one
 * opened during it would be taken away when it ends.
 */
export function DropDown<T>({ testID, items, selected, onChange, label }: DropDownProps<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The menu is as wide as the field it opens from.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shown = items.find((item) => item.value === selected)?.label ?? '';
  const field = (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === undefined ? undefined : `${label}: ${shown}`}
      aria-haspopup="menu"
      aria-expanded={open}
      onPress={() => setOpen(true)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        dropDownStyles.field,
        { borderColor: open ? theme.colors.primary : theme.colors.outline },
      ]}
      borderless
    >
      <View style={dropDownStyles.fieldRow}>
        <Text
          variant="bodyLarge"
          style={dropDownStyles.fieldText}
          numberOfLines={1}
          testID={`${testID}:valor`}
        >
          {shown}
        </Text>
        <Icon
          source={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
    </TouchableRipple>
  );
  if (!open) return field;
  return (
    <AppMenu
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={field}
      contentStyle={width === undefined ? undefined : { width }}
    >
      {items.map((item, index) => (
        <Menu.Item
          key={`${index}:${item.label}`}
          testID={`${testID}:opcao:${index + 1}`}
          title={item.label}
          style={styles.menuItem}
          contentStyle={styles.menuItemContent}
          onPress={() => {
            setOpen(false);
            onChange(item.value);
          }}
        />
      ))}
    </AppMenu>
  );
}

/** The look of the field, for other fields that stand beside drop-downs and open something too. */
export const dropDownStyles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 4, backgroundColor: palette.white },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 52,
  },
  fieldText: { flex: 1 },
});

const styles = StyleSheet.create({
  menuItem: { maxWidth: '100%' },
  menuItemContent: { maxWidth: '100%', flex: 1 },
});
