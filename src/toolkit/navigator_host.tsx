import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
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
import { DIALOG_SCREEN, entryIdOf, PAGE_SCREEN, SHEET_SCREEN, UNNAMED_SCREENS } from './navigator';
import { guardRepeatedTaps } from './repeated_taps';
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

function RouteScreen(props: EntryScreenProps) {
  const { navigator, routes } = useHosted();
  const entryId = entryIdOf(props.route);
  const entry = navigator.entry(entryId);
  const gone = entryId !== undefined && entry?.kind !== 'route';
  useRemoveWhenGone(gone, props);
  const [element] = useState(() => {
    if (gone) return null;
    return routes[props.route.name](entry?.kind === 'route' ? entry.argument : undefined);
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

/** The browser's address shows the top named route; dialogs and sheets keep the one below. */
function pathOf(state: Pick<NavigationState, 'routes' | 'index'>): string {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i -= 1) {
    const name = state.routes[i].name;
    if (!UNNAMED_SCREENS.includes(name)) return name.startsWith('/') ? name : `/${name}`;
  }
  return '/';
}

// On the web every entry gets a browser history entry, so the browser's back button closes the
// top one. The address is never read back: a reload starts the app from its initial route.
const webLinking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => pathOf(state as NavigationState),
      }
    : undefined;

const styles = StyleSheet.create({ entry: { flex: 1 } });

const overlayOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: StyleSheet.create({ clear: { backgroundColor: 'transparent' } }).clear,
} as const;

/** The app's back stack: shows the routes of `routes`, and the dialogs and sheets opened over them. */
export function NavigatorHost<A extends object>(props: NavigatorHostProps<A>) {
  const { navigator, initialRoute, title, theme, snackbar = appSnackbar } = props;
  const [hosted] = useState<Hosted>(() => ({
    navigator: navigator as Navigator<object>,
    routes: props.routes as unknown as Hosted['routes'],
  }));
  // The container's ref belongs to the navigator, which drives it from outside React.
  const [containerRef] = useState(() => navigator.container);
  useEffect(() => () => navigator.detach(), [navigator]);
  useEffect(() => guardRepeatedTaps(() => navigator.topKey), [navigator]);
  return (
    <HostContext.Provider value={hosted}>
      <NavigationContainer
        ref={containerRef}
        theme={theme}
        linking={webLinking}
        documentTitle={{ formatter: () => title ?? '' }}
        onStateChange={() => navigator.sync()}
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
