import type { RouteArguments, RouteName } from './app_routes';
import { routeAddresses } from './app_routes';
import { settings } from './settings';
import type { Navigator, OpenOptions } from './toolkit/navigator';
import type { AddressedRoute } from './toolkit/route_addresses';

/** The scheme of the app's own links on phones: "quillora://frase_detalhes/<key>". */
export const APP_SCHEME = 'quillora';

/** A route and its argument, as a link or a push message names them. */
export type LinkedRoute = AddressedRoute<RouteArguments>;

/** The routes opened on top of one of their kind instead of being ignored there. */
const DUPLICATES_ALLOWED: ReadonlySet<RouteName> = new Set<RouteName>([
  '/frase_detalhes',
  '/imagem_detalhes',
  '/profile',
]);

/** The https address of a route: the web site's host and the route's path. */
export function linkOf<R extends RouteName>(route: R, argument: RouteArguments[R]): string {
  return `${new URL(settings.webSite).origin}${routeAddresses.pathOf(route, argument)}`;
}

/**
 * The route a link names: "quillora://frase_detalhes/<key>" (or "quillora:///frase_detalhes/…"),
 * or an http or https address whose path names a route. Undefined for any other link.
 */
export function routeOfLink(link: string): LinkedRoute | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === `${APP_SCHEME}:`) {
    return routeAddresses.routeOf(`/${url.host}${url.pathname}`);
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return routeAddresses.routeOf(url.pathname);
  }
  return undefined;
}

/** What the opener asks of the navigator. */
export type RouteNavigation = Pick<Navigator<RouteArguments>, 'toNamed'>;

/**
 * Opens the screens that links and push messages name, over whatever is shown. Until start-up has
 * ended on the home screen, the last one asked for waits, and opens once it has.
 */
export class RouteOpener {
  private _started = false;
  private _waiting: LinkedRoute | undefined;

  constructor(private readonly _navigator: RouteNavigation) {}

  /** Opens the route `link` names; a link that names none leaves the screen as it is. */
  openLink(link: string): void {
    const route = routeOfLink(link);
    if (route) this.open(route);
  }

  /** Opens `route` now, or after start-up when it is still running. */
  open(route: LinkedRoute): void {
    if (this._started) this._show(route);
    else this._waiting = route;
  }

  /** Start-up ended on the home screen: the route asked for meanwhile opens. */
  startedUp(): void {
    this._started = true;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting) this._show(waiting);
  }

  /** Start-up runs again (after a sign-out): routes asked for meanwhile wait for its end. */
  startingUp(): void {
    this._started = false;
  }

  private _show({ route, argument }: LinkedRoute): void {
    if (route === routeAddresses.home) return;
    const options: OpenOptions = { allowDuplicate: DUPLICATES_ALLOWED.has(route) };
    // An address gives its route the fields its path holds, which is what each route's argument
    // needs without a hint; the navigator's typing cannot follow a route chosen at run time.
    const open = this._navigator.toNamed as (
      route: RouteName,
      argument: unknown,
      options: OpenOptions,
    ) => Promise<unknown>;
    void open.call(this._navigator, route, argument, options);
  }
}
