/*
 * Checks the generated colours by hue and tone in HCT rather than by exact hex values, apart from
 * the white `onPrimary`, then checks that the providers hand components the same light theme when
 * the system reports dark.
 */
import { argbFromHex, Hct } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppProviders } from './app_providers';
import { appTheme, SEED_COLOR } from './theme';

function hct(hex: string): Hct {
  return Hct.fromInt(argbFromHex(hex));
}

describe('appTheme', () => {
  it('is the light Material 3 scheme of the seed', () => {
    const seed = hct(SEED_COLOR);
    const { primary, onPrimary, primaryContainer, background, onSurface } = appTheme.colors;
    expect(Math.abs(hct(primary).hue - seed.hue)).toBeLessThan(15);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5: a tone of 40.3 passes and 40.6
    // fails.
    expect(hct(primary).tone).toBeCloseTo(40, 0);
    expect(hct(primaryContainer).tone).toBeCloseTo(90, 0);
    expect(onPrimary).toBe('#ffffff');
    expect(hct(background).tone).toBeGreaterThan(95);
    expect(hct(onSurface).tone).toBeLessThan(15);
    expect(appTheme.dark).toBe(false);
  });

  it('stays light when the system is in dark mode', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    // Puts three theme values in one text, so a single lookup fails if any of them differs.
    function Probe() {
      const theme = useTheme();
      return <Text>{`${theme.dark} ${theme.colors.background} ${theme.colors.primary}`}</Text>;
    }
    render(
      <AppProviders>
        <Probe />
      </AppProviders>,
    );
    const { background, primary } = appTheme.colors;
    expect(screen.getByText(`false ${background} ${primary}`)).toBeTruthy();
  });
});
