import type { NavigationState, ParamListBase } from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteAddresses } from './route_addresses';

/** How a sheet is sized. Heights are fractions (0 to 1) of the screen's height. */
export interface SheetOptions {
  /** Height when the sheet opens; without it the sheet is as tall as its content. */
  readonly initialHeight?: number;
  /** Lowest height the sheet can be dragged to; dragged further, it closes. */
  readonly minHeight?: number;
  /** Highest height the sheet can be dragged to. */
  readonly maxHeight?: number;
  /** Lets a sheet sized by its content grow to the full screen instead of 9/16 of it. */
  readonly scrollControlled?: boolean;
}

export interface OpenOptions {
  /** Opens the route even when it is already on top. */
  readonly allowDuplicate?: boolean;
}

/** The argument list of a route: optional when the route's argument may be absent. */
export type RouteArgument<T> = undefined extends T ? [argument?: T] : [argument: T];
type OpenArguments<T> = undefined extends T
  ? [argument?: T, options?: OpenOptions]
  : [argument: T, options?: OpenOptions];

/** The screens of the back stack that are not named routes. */
export const PAGE_SCREEN = '~page';
export const DIALOG_SCREEN = '~dialog';
export const SHEET_SCREEN = '~sheet';
export const UNNAMED_SCREENS: readonly string[] = [PAGE_SCREEN, DIALOG_SCREEN, SHEET_SCREEN];

/**
 * The parameters of a back-stack entry: the id under which the navigator keeps what it shows and,
 * for a route with an address, the fields of its argument that the address holds.
 */
export interface EntryParams {
  readonly entryId: string;
}

export type Entry =
  | { readonly kind: 'route'; readonly argument: unknown }
  | { readonly kind: 'page'; readonly build: () => ReactElement }
  | { readonly kind: 'dialog'; readonly content: ReactElement }
  | { readonly kind: 'sheet'; readonly content: ReactElement; readonly options: SheetOptions };

interface Open {
  readonly entry: Entry;
  readonly resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the entry is in the back stack, so that its absence afterwards means it closed. */
  shown: boolean;
}

export function entryIdOf(route: { readonly params?: object }): string | undefined {
  const params = route.params as Partial<EntryParams> | undefined;
  return params?.entryId;
}

/** The parameters of an entry without its id: what its address holds. */
export function addressFieldsOf(route: {
  readonly params?: object;
}): Readonly<Record<string, string>> | undefined {
  if (!route.params) return undefined;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(route.params)) {
    if (name !== 'entryId' && typeof value === 'string') fields[name] = value;
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

/**
 * Named routes, dialogs and bottom sheets over one back stack, usable from any code (controllers
 * included). `A` maps every route name to the type of its one argument.
 *
 * Every opening returns a promise of the result that `back(result)` gives when the entry closes,
 * or undefined when it closes any other way (system back, a tap outside a dialog, dragging a sheet
 * away, `replaceAll`).
 */
export class Navigator<A extends object> {
  /** Handed to the navigation container by `NavigatorHost`. */
  readonly container = createNavigationContainerRef<ParamListBase>();
  private readonly open = new Map<string, Open>();
  private nextId = 0;

  /**
   * `addresses`, when given, gives every route an address: its entries carry the fields of their
   * argument the address holds, and an entry whose argument is no longer in memory (a reload, the
   * browser's forward button) is shown from those fields alone.
   */
  constructor(readonly addresses?: RouteAddresses<A>) {}

  /**
   * Opens `route` with its argument. By default a request for the route already on top is
   * ignored (and gives undefined); `allowDuplicate` pushes a second copy.
   */
  toNamed<R extends keyof A & string>(route: R, ...args: OpenArguments<A[R]>): Promise<unknown> {
    const [argument, options] = args;
    if (!options?.allowDuplicate && this.topRoute()?.name === route) {
      return Promise.resolve(undefined);
    }
    return this.push(route, { kind: 'route', argument }, this.addressFields(route, argument));
  }

  /**
   * Puts `argument` in the address of the top entry, when that entry is `route`: a screen's own
   * state (what it searches for) that the address then holds, so a reload keeps it. Before the
   * host is shown there is no address to change.
   */
  setAddressArgument<R extends keyof A & string>(route: R, argument: A[R]): void {
    if (!this.container.isReady()) return;
    const top = this.topRoute();
    if (top?.name !== route) return;
    const cleared = Object.fromEntries(
      Object.keys(addressFieldsOf(top) ?? {}).map((name) => [name, undefined]),
    );
    const params = { ...cleared, ...this.addressFields(route, argument), entryId: entryIdOf(top) };
    this.ready().dispatch({ ...CommonActions.setParams(params), source: top.key });
  }

  /** Pushes a screen that has no route name. */
  to(build: () => ReactElement): Promise<unknown> {
    return this.push(PAGE_SCREEN, { kind: 'page', build });
  }

  /** Removes every route, dialog and sheet and shows `route` alone. */
  replaceAll<R extends keyof A & string>(route: R, ...args: RouteArgument<A[R]>): void {
    const [argument] = args;
    const navigation = this.ready();
    const entryId = this.register({ kind: 'route', argument }).id;
    const params = { ...this.addressFields(route, argument), entryId };
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    this.sync();
  }

  /** Closes the top entry; its opener's promise gives `result`. Does nothing on the last one. */
  back(result?: unknown): void {
    const navigation = this.ready();
    const state = navigation.getRootState();
    const top = state?.routes[state.index];
    if (!state || state.index === 0 || top === undefined) return;
    const id = entryIdOf(top);
    const opened = id === undefined ? undefined : this.open.get(id);
    if (opened) opened.result = result;
    navigation.dispatch(CommonActions.goBack());
    this.sync();
  }

  /** Shows `content` as a dialog over the top entry. */
  dialog<T = unknown>(content: ReactElement): Promise<T | undefined> {
    return this.push(DIALOG_SCREEN, { kind: 'dialog', content }) as Promise<T | undefined>;
  }

  /** Shows `content` as a bottom sheet over the top entry. */
  bottomSheet<T = unknown>(
    content: ReactElement,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.push(SHEET_SCREEN, { kind: 'sheet', content, options }) as Promise<T | undefined>;
  }

  /** The name of the top entry when it is a named route. */
  get currentRoute(): (keyof A & string) | undefined {
    const name = this.topRoute()?.name;
    if (name === undefined || UNNAMED_SCREENS.includes(name)) return undefined;
    return name as keyof A & string;
  }

  /** The key of the top entry of the back stack, which changes with every opening and closing. */
  get topKey(): string | undefined {
    if (!this.container.isReady()) return undefined;
    return this.topRoute()?.key;
  }

  /** What the entry with `entryId` shows; undefined once it has closed. */
  entry(entryId: string | undefined): Entry | undefined {
    return entryId === undefined ? undefined : this.open.get(entryId)?.entry;
  }

  /** Closes the entry with `entryId` when it is the top one (a tap outside it, a drag away). */
  dismiss(entryId: string): void {
    const state = this.ready().getRootState();
    const top = state?.routes[state.index];
    if (top !== undefined && entryIdOf(top) === entryId) this.back();
  }

  /** Settles the promise of every entry that has left the back stack. */
  sync(): void {
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    const present = new Set(state?.routes.map(entryIdOf));
    for (const [id, opened] of this.open) {
      if (present.has(id)) {
        opened.shown = true;
      } else if (opened.shown) {
        this.open.delete(id);
        opened.resolve(opened.result);
      }
    }
  }

  /** Called when the host leaves: every open entry closes without a result. */
  detach(): void {
    const pending = [...this.open.values()];
    this.open.clear();
    for (const opened of pending) opened.resolve(undefined);
  }

  private push(screen: string, entry: Entry, fields: object = {}): Promise<unknown> {
    const navigation = this.ready();
    const { id, settled } = this.register(entry);
    navigation.dispatch(StackActions.push(screen, { ...fields, entryId: id }));
    this.sync();
    return settled;
  }

  private addressFields(route: keyof A & string, argument: unknown): Record<string, string> {
    return this.addresses?.fieldsOf(route, argument) ?? {};
  }

  private register(entry: Entry): { id: string; settled: Promise<unknown> } {
    this.nextId += 1;
    const id = `${this.nextId}`;
    const settled = new Promise<unknown>((resolve) => {
      this.open.set(id, { entry, resolve, result: undefined, shown: false });
    });
    return { id, settled };
  }

  private topRoute(): NavigationState['routes'][number] | undefined {
    const state = this.ready().getRootState();
    return state?.routes[state.index];
  }

  private ready() {
    if (!this.container.isReady()) {
      throw new Error('The navigator is used before its NavigatorHost is shown.');
    }
    return this.container;
  }
}
