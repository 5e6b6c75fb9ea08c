import { render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/toolkit/app_providers';
import { appTheme } from '@/toolkit/theme';
import { WaitHorizontalWidget } from './wait_horizontal_widget';
import { WaitVerticalWidget } from './wait_vertical_widget';

describe.each([
  ['WaitHorizontalWidget', WaitHorizontalWidget],
  ['WaitVerticalWidget', WaitVerticalWidget],
])('%s', (_, Widget) => {
  it('shows "Aguarde" in the secondary colour beside a progress indicator', () => {
    render(
      <AppProviders>
        <Widget />
      </AppProviders>,
    );
    expect(screen.getByText('Aguarde')).toHaveStyle({ color: appTheme.colors.secondary });
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
