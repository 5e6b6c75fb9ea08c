import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { AppMenu } from '@/toolkit/app_menu';
import { IconButton } from '@/toolkit/icon_button';

/** The entries of the profile menu. */
export type ProfileMenuEntry = 1 | 2 | 3 | 4;

/** The entry offered to everyone, after the one that depends on the viewer. */
export const PROFILE_MENU_COPIAR_LINK = 4;

export const PROFILE_MENU_TEXTS: Readonly<Record<ProfileMenuEntry, string>> = {
  1: 'Configurações',
  2: 'Bloquear usuário',
  3: 'Fazer login',
  4: 'Copiar link',
};

/** What the menu reads of the app's state (the app controller has it). */
export interface ProfileMenuState {
  readonly uid: string | undefined;
}

/**
 * The entry for a viewer: "Fazer login" when nobody is signed in, "Configurações" on one's own
 * profile, "Bloquear usuário" on another's.
 */
export function profileMenuEntry(state: ProfileMenuState, shownUserId: string): ProfileMenuEntry {
  if (state.uid === undefined) return 3;
  return state.uid === shownUserId ? 1 : 2;
}

/** The entries for a viewer, in the order they are listed: the viewer's own, then "Copiar link". */
export function profileMenuEntries(
  state: ProfileMenuState,
  shownUserId: string,
): ProfileMenuEntry[] {
  return [profileMenuEntry(state, shownUserId), PROFILE_MENU_COPIAR_LINK];
}

export interface PopupMenuProfileProps {
  readonly appController: ProfileMenuState;
  readonly onSelected: (entry: ProfileMenuEntry) => void;
  /** The shown user's id; empty while no user is shown. */
  readonly userId: string;
}

/**
 * The profile screen's menu in its app bar, with the viewer's entry and "Copiar link", worked out
 * at each opening.
 * The menu is mounted only while open: a menu mounted closed runs its closing animation first, and
 * one opened during it would be taken away when it ends.
 */
export function PopupMenuProfile({ appController, onSelected, userId }: PopupMenuProfileProps) {
  const [entries, setEntries] = useState<readonly ProfileMenuEntry[] | undefined>(undefined);
  const button = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel="Mais opções"
      aria-haspopup="menu"
      aria-expanded={entries !== undefined}
      testID="profile:menu"
      onPress={() => setEntries(profileMenuEntries(appController, userId))}
    />
  );
  if (entries === undefined) return button;
  return (
    <AppMenu onDismiss={() => setEntries(undefined)} anchorPosition="bottom" anchor={button}>
      {entries.map((entry) => (
        <Menu.Item
          key={entry}
          title={PROFILE_MENU_TEXTS[entry]}
          onPress={() => {
            setEntries(undefined);
            onSelected(entry);
          }}
          testID={`profile:menu:${entry}`}
        />
      ))}
    </AppMenu>
  );
}
