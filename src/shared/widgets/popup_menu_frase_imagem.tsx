import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppMenu } from '@/toolkit/app_menu';

import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { IconButton } from '@/toolkit/icon_button';

/** The numbers the menu hands to its owner. */
export const MENU_DELETE = 1;
export const MENU_EDITAR = 2;
export const MENU_REPORT = 3;
export const MENU_LOGIN = 4;
export const MENU_COPIAR_LINK = 5;

/** What the menu reads of the app's state when it opens (the app controller has both). */
export interface MenuUserState {
  /** The signed-in user's id; absent when nobody is signed in. */
  readonly uid: string | undefined;
  readonly isAdmin: boolean;
}

/** The entry the menu is for: a phrase or a picture, exactly one of them. */
export type MenuEntry = { readonly frase: Frase } | { readonly imagem: Imagem };

function entryUserId(entry: MenuEntry): string | null {
  return 'frase' in entry ? entry.frase.userId : entry.imagem.userId;
}

/** Pictures are never edited; a phrase by its author and by the administrator. */
export function canEdit(state: MenuUserState, entry: MenuEntry): boolean {
  if (!('frase' in entry)) return false;
  if (state.uid !== undefined && entry.frase.userId === state.uid) return true;
  return state.isAdmin;
}

/** An entry is deleted by its author and by the administrator. */
export function canDelete(state: MenuUserState, entry: MenuEntry): boolean {
  if (state.uid !== undefined && entryUserId(entry) === state.uid) return true;
  return state.isAdmin;
}

export interface MenuItemEntry {
  readonly number: number;
  readonly label: string;
}

/** The entries offered to the present user, in the order they are listed. */
export function menuEntries(state: MenuUserState, entry: MenuEntry): MenuItemEntry[] {
  const items: MenuItemEntry[] = [];
  if (state.uid === undefined) items.push({ number: MENU_LOGIN, label: 'Fazer login' });
  if (canDelete(state, entry)) items.push({ number: MENU_DELETE, label: 'Apagar' });
  if (canEdit(state, entry)) items.push({ number: MENU_EDITAR, label: 'Editar' });
  if (state.uid !== undefined) items.push({ number: MENU_REPORT, label: 'Denunciar' });
  items.push({ number: MENU_COPIAR_LINK, label: 'Copiar link' });
  return items;
}

export type PopupMenuFraseImagemProps = MenuEntry & {
  readonly appController: MenuUserState;
  /** Receives the number of the chosen entry; dismissing the menu calls nothing. */
  readonly onSelected: (number: number) => void;
};

/**
 * The app bar's menu of the detail screens: the entries the present user may choose for the
 * phrase or picture on show, worked out each time the menu opens. It performs no action itself.
 */
export function PopupMenuFraseImagem(props: PopupMenuFraseImagemProps) {
  const { appController, onSelected } = props;
  const [items, setItems] = useState<readonly MenuItemEntry[] | undefined>(undefined);
  const close = () => setItems(undefined);
  const anchor = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel="Mais opções"
      aria-haspopup="menu"
      aria-expanded={items !== undefined}
      testID="menu_frase_imagem"
      onPress={() => setItems(menuEntries(appController, props))}
    />
  );
  // The menu is mounted open, each time with the entries worked out as it opens.
  if (items === undefined) return anchor;
  return (
    <AppMenu onDismiss={close} anchorPosition="bottom" anchor={anchor}>
      {items.map((item) => (
        <Menu.Item
          key={item.number}
          title={item.label}
          accessibilityLabel={item.label}
          style={styles.item}
          onPress={() => {
            close();
            onSelected(item.number);
          }}
        />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  item: { height: 48 },
});
