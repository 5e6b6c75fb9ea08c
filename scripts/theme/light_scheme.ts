// The Material 3 light scheme of a seed colour, in react-native-paper's form: computed by the
// theme generator (generate_theme.ts), never by the app, which reads the generated file.
import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { DynamicColor } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/** The colours of a react-native-paper theme. */
export type Colours = MD3Theme['colors'];
type SchemeRole = Exclude<
  keyof Colours,
  'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'
>;

const C = MaterialDynamicColors;
/** Each colour of react-native-paper's theme, from the Material scheme's role of that name. */
const ROLES: Readonly<Record<SchemeRole, DynamicColor>> = {
  primary: C.primary,
  primaryContainer: C.primaryContainer,
  secondary: C.secondary,
  secondaryContainer: C.secondaryContainer,
  tertiary: C.tertiary,
  tertiaryContainer: C.tertiaryContainer,
  surface: C.surface,
  surfaceVariant: C.surfaceVariant,
  background: C.background,
  error: C.error,
  errorContainer: C.errorContainer,
  onPrimary: C.onPrimary,
  onPrimaryContainer: C.onPrimaryContainer,
  onSecondary: C.onSecondary,
  onSecondaryContainer: C.onSecondaryContainer,
  onTertiary: C.onTertiary,
  onTertiaryContainer: C.onTertiaryContainer,
  onSurface: C.onSurface,
  onSurfaceVariant: C.onSurfaceVariant,
  onError: C.onError,
  onErrorContainer: C.onErrorContainer,
  onBackground: C.onBackground,
  outline: C.outline,
  outlineVariant: C.outlineVariant,
  inverseSurface: C.inverseSurface,
  inverseOnSurface: C.inverseOnSurface,
  inversePrimary: C.inversePrimary,
  shadow: C.shadow,
  scrim: C.scrim,
};

function rgba(hexColor: string, alpha: number): string {
  const argb = argbFromHex(hexColor);
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

/** `over` laid on `under` at `alpha`, as an opaque colour (translucent surfaces break shadows). */
function tint(under: string, over: string, alpha: number): string {
  const a = argbFromHex(under);
  const b = argbFromHex(over);
  const mix = (x: number, y: number) => Math.round(x * (1 - alpha) + y * alpha);
  return `rgb(${mix(redFromArgb(a), redFromArgb(b))}, ${mix(greenFromArgb(a), greenFromArgb(b))}, ${mix(blueFromArgb(a), blueFromArgb(b))})`;
}

/** The Material 3 light colour scheme generated from `seed`, in react-native-paper's form. */
export function lightColorsFromSeed(seed: string): Colours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const colors = Object.fromEntries(
    Object.entries(ROLES).map(([role, color]) => [role, hexFromArgb(color.getArgb(scheme))]),
  ) as Record<SchemeRole, string>;
  const { primary, surface, onSurface, scrim } = colors;
  return {
    ...colors,
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(surface, primary, 0.05),
      level2: tint(surface, primary, 0.08),
      level3: tint(surface, primary, 0.11),
      level4: tint(surface, primary, 0.12),
      level5: tint(surface, primary, 0.14),
    },
  };
}
