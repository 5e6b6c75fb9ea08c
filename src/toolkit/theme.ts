import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
// Material 3's light theme, under the name the library's import rewriting knows (babel.config.js).
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

import { lightColors, SEED_COLOR } from './theme_colors.generated';

/** The deep purple the colour scheme is generated from, at build time. */
export { SEED_COLOR };

/** The app's one locale, as a BCP 47 tag. */
export const APP_LOCALE = 'pt-BR';

/**
 * The app's one theme: Material 3 light colours from the seed. It is used whatever the system's
 * light or dark setting, so no dark theme exists. The colours are generated from the seed by
 * `npm run generate:theme` into theme_colors.generated.ts, so none are computed at start.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: lightColors,
};

/** The navigator's colours, taken from the app's theme. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
};
