import { fireEvent, screen } from '@testing-library/react-native';

import { shownText } from './shown_text';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The drop-down captioned `caption`: a button named "<caption>: <the entry it shows>". */
export function dropDown(caption: string) {
  return screen.getByRole('button', { name: new RegExp(`^${escaped(caption)}:`) });
}

/** The entry the drop-down captioned `caption` shows, as the eye reads it. */
export function dropDownShows(caption: string): string {
  return shownText(dropDown(caption));
}

/** Opens the drop-down captioned `caption` and picks its menu entry named `entry`. */
export async function pickEntry(caption: string, entry: string): Promise<void> {
  fireEvent.press(dropDown(caption));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}
