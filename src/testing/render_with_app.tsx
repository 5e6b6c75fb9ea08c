import type { RenderResult } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/toolkit/app_providers';
import type { RouteArguments } from '@/app_routes';
import { appNavigator, ROUTE_NAMES } from '@/app_routes';
import type { Navigator } from '@/toolkit/navigator';
import type { RouteTable } from '@/toolkit/navigator_host';
import type { Snackbar } from '@/toolkit/snackbar';
import { NavigatorHost } from '@/toolkit/navigator_host';
import { navigationTheme } from '@/toolkit/theme';

/** Shows `routes` with `navigator` inside the app's theme, starting at `initialRoute`. */
export function renderNavigator<A extends object>(
  navigator: Navigator<A>,
  routes: RouteTable<A>,
  initialRoute: keyof A & string,
  snackbar?: Snackbar,
): RenderResult {
  return render(
    <AppProviders>
      <NavigatorHost
        navigator={navigator}
        routes={routes}
        initialRoute={initialRoute}
        theme={navigationTheme}
        snackbar={snackbar}
      />
    </AppProviders>,
  );
}

/** A stand-in screen that shows the name of its route, e.g. "rota /login". */
function stubScreen(route: string): () => ReactElement {
  return function StubScreen() {
    return <Text>{`rota ${route}`}</Text>;
  };
}

/**
 * Shows `first` as the app's initial route "/", with the app's navigator; every other route is a
 * stand-in that shows "rota " and its name unless `routes` gives it a screen.
 */
export function renderWithApp(
  first: ReactElement,
  routes: Partial<RouteTable<RouteArguments>> = {},
): RenderResult {
  const table = Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, routes[name] ?? stubScreen(name)]),
  ) as unknown as RouteTable<RouteArguments>;
  return renderNavigator(appNavigator, { ...table, '/': () => first }, '/');
}
