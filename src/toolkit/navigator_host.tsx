import type {
  InitialState,
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
  Theme,
} from '@react-navigation/native';
import { CommonActions, NavigationContainer, useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogFrame } from './dialog_frame';
import type { Navigator } from './navigator';
import {
  addressFieldsOf,
  DIALOG_SCREEN,
  entryIdOf,
  PAGE_SCREEN,
  SHEET_SCREEN,
  UNNAMED_SCREENS,
} from './navigator';
import { guardRepeatedTaps } from './repeated_taps';
import type { RouteAddresses } from './route_addresses';
import { SheetFrame } from './sheet_frame';
import type { Snackbar } from './snackbar';
import { snackbar as appSnackbar } from './snackbar';
import { SnackbarHost } from './snackbar_host';

/** What each named route shows, built once per opening from the route's argument. */
export type RouteTable<A extends object> = {
  readonly [R in keyof A]: (argument: A[R]) => ReactElement;
};

export interface NavigatorHostProps<A extends object> {
  readonly navigator: Navigator<A>;
  readonly routes: RouteTable<A>;
  readonly initialRoute: keyof A & string;
  /** The browser tab's title on the web. */
  readonly title?: string;
  readonly theme?: Theme;
  /** The short messages shown over every entry; the app's own by default. */
  readonly snackbar?: Snackbar;
  /** Called once the initial route is shown and the navigator can be used. */
  readonly onReady?: () => void;
}

interface Hosted {
  readonly navigator: Navigator<object>;
  readonly routes: Readonly<Record<string, (argument: unknown) => ReactElement>>;
}

const HostContext = createContext<Hosted | null>(null);

function useHosted(): Hosted {
  const hosted = useContext(HostContext);
  if (!hosted) throw new Error('A navigator screen is shown outside its NavigatorHost.');
  return hosted;
}

const Stack = createNativeStackNavigator();

type EntryScreenProps = NativeStackScreenProps<ParamListBase>;

/**
 * An entry whose record the navigator no longer holds (the browser's forward button can bring
 * one back) shows nothing and removes itself.
 */
function useRemoveWhenGone(gone: boolean, { navigation, route }: EntryScreenProps): void {
  useEffect(() => {
    if (gone) navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
  }, [gone, navigation, route.key]);
}

/**
 * A named route, built from the argument it was opened with. Without that argument in memory (a
 * reload, the browser's forward button), a route with an address is built from the fields its
 * address holds; one without an address removes itself.
 */
function RouteScreen(props: EntryScreenProps) {
  const { navigator, routes } = useHosted();
  const entryId = entryIdOf(props.route);
  const entry = navigator.entry(entryId);
  const fromAddress = entry?.kind !== 'route' && navigator.addresses !== undefined;
  const gone = entryId !== undefined && entry?.kind !== 'route' && !fromAddress;
  useRemoveWhenGone(gone, props);
  const [element] = useState(() => {
    if (gone) return null;
    const screen = routes[props.route.name];
    if (screen === undefined) throw new Error(`No screen is registered for ${props.route.name}.`);
    return screen(entry?.kind === 'route' ? entry.argument : addressFieldsOf(props.route));
  });
  return element;
}

function PageScreen(props: EntryScreenProps) {
  const { navigator } = useHosted();
  const entry = navigator.entry(entryIdOf(props.route));
  useRemoveWhenGone(entry?.kind !== 'page', props);
  const [element] = useState(() => (entry?.kind === 'page' ? entry.build() : null));
  return element;
}

function DialogScreen(props: EntryScreenProps) {
  const { navigator } = useHosted();
  const entryId = entryIdOf(props.route);
  const entry = navigator.entry(entryId);
  useRemoveWhenGone(entry?.kind !== 'dialog', props);
  if (entryId === undefined || entry?.kind !== 'dialog') return null;
  return <DialogFrame onDismiss={() => navigator.dismiss(entryId)}>{entry.content}</DialogFrame>;
}

function SheetScreen(props: EntryScreenProps) {
  const { navigator } = useHosted();
  const entryId = entryIdOf(props.route);
  const entry = navigator.entry(entryId);
  useRemoveWhenGone(entry?.kind !== 'sheet', props);
  if (entryId === undefined || entry?.kind !== 'sheet') return null;
  return (
    <SheetFrame options={entry.options} onDismiss={() => navigator.dismiss(entryId)}>
      {entry.content}
    </SheetFrame>
  );
}

type Route = PartialState<NavigationState>['routes'][number];

/** The state an address opens: its route over the home route, or the home route alone. */
export function stateOfPath<A extends object>(
  addresses: RouteAddresses<A>,
  path: string,
): InitialState {
  const found = addresses.routeOf(path);
  const routes: Route[] = [{ name: addresses.home }];
  if (found && found.route !== addresses.home) {
    routes.push({ name: found.route, params: found.argument });
  }
  return { index: routes.length - 1, routes };
}

/** The address of a state: that of its top named route; dialogs and sheets keep the one below. */
export function pathOfState<A extends object>(
  addresses: RouteAddresses<A>,
  state: {
    readonly routes: readonly { readonly name: string; readonly params?: object }[];
    readonly index?: number;
  },
): string {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route === undefined || UNNAMED_SCREENS.includes(route.name)) continue;
    return addresses.pathOf(route.name as keyof A & string, addressFieldsOf(route));
  }
  return '/';
}

/**
 * On the web the browser's address follows the top named route, every entry gets a browser
 * history entry (so the browser's back button closes the top one, and forward opens it again),
 * and an address the browser goes back or forward to opens its route.
 */
function webLinking<A extends object>(
  addresses: RouteAddresses<A> | undefined,
): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web' || !addresses) return undefined;
  return {
    prefixes: [],
    getStateFromPath: (path) => stateOfPath(addresses, path),
    getPathFromState: (state) => pathOfState(addresses, state),
  };
}

/**
 * Every entry takes presses only while it is the top one: an entry on its way out (its closing
 * animation still drawn) or one a new entry is sliding over does not act on a tap meant for the
 * screen that comes.
 */
function TopTakesPresses({
  routeKey,
  children,
}: {
  readonly routeKey: string;
  readonly children: ReactNode;
}) {
  const onTop = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return (
    <View style={styles.entry} pointerEvents={onTop ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ entry: { flex: 1 } });

const overlayOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: StyleSheet.create({ clear: { backgroundColor: 'transparent' } }).clear,
} as const;

/** The app's back stack: shows the routes of `routes`, and the dialogs and sheets opened over them. */
export function NavigatorHost<A extends object>(props: NavigatorHostProps<A>) {
  const { navigator, initialRoute, title, theme, snackbar = appSnackbar, onReady } = props;
  const [hosted] = useState<Hosted>(() => ({
    navigator: navigator as Navigator<object>,
    routes: props.routes as unknown as Hosted['routes'],
  }));
  // The container's ref belongs to the navigator, which drives it from outside React.
  const [containerRef] = useState(() => navigator.container);
  const [linking] = useState(() => webLinking(navigator.addresses));
  // The app opens on its initial route whatever the address: what an address names is opened by
  // the app once it has started.
  const [initialState] = useState<InitialState>(() => ({ routes: [{ name: initialRoute }] }));
  useEffect(() => () => navigator.detach(), [navigator]);
  useEffect(() => guardRepeatedTaps(() => navigator.topKey), [navigator]);
  return (
    <HostContext.Provider value={hosted}>
      <NavigationContainer
        ref={containerRef}
        theme={theme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => title ?? '' }}
        onStateChange={() => navigator.sync()}
        onReady={onReady}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => (
            <TopTakesPresses routeKey={route.key}>{children}</TopTakesPresses>
          )}
        >
          {Object.keys(hosted.routes).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
          <Stack.Group screenOptions={overlayOptions}>
            <Stack.Screen name={DIALOG_SCREEN} component={DialogScreen} />
            <Stack.Screen name={SHEET_SCREEN} component={SheetScreen} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost snackbar={snackbar} />
    </HostContext.Provider>
  );
}
