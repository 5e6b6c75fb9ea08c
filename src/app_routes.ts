import type { Frase } from './shared/model/frase';
import type { Imagem } from './shared/model/imagem';
import type { Usuario } from './shared/model/usuario';
import { Navigator } from './toolkit/navigator';
import type { RoutePaths } from './toolkit/route_addresses';
import { RouteAddresses } from './toolkit/route_addresses';

/**
 * Every route of the app and the argument its screen reads. A route that shows one record takes
 * its id, which its address holds, and the record itself as a hint when the opener has it: the
 * screen then draws at once, and reads the record by its id only when opened without it.
 */
export interface RouteArguments {
  '/': undefined;
  '/login': undefined;
  '/home': undefined;
  '/frase_detalhes': { readonly key: string; readonly frase?: Frase };
  '/add_new_frase': undefined;
  '/edit_frase': { readonly key: string; readonly frase?: Frase };
  '/denuncias': undefined;
  '/imagem_detalhes': { readonly key: string; readonly imagem?: Imagem };
  '/add_new_imagem': undefined;
  '/profile': { readonly uid: string; readonly usuario?: Usuario };
  '/usuarios_bloqueados': undefined;
  '/profile_edit': undefined;
  '/settings': undefined;
  /** What is searched for, which the address holds. */
  '/busca': { readonly q?: string } | undefined;
  '/atividade': undefined;
}

export type RouteName = keyof RouteArguments;

/** Every route name, in the order of the route table. */
export const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/login',
  '/home',
  '/frase_detalhes',
  '/add_new_frase',
  '/edit_frase',
  '/denuncias',
  '/imagem_detalhes',
  '/add_new_imagem',
  '/profile',
  '/usuarios_bloqueados',
  '/profile_edit',
  '/settings',
  '/busca',
  '/atividade',
];

/**
 * The address of every route. The home feed is the site's root; the splash shares it, so that an
 * address never opens the splash: the app starts there by itself.
 */
export const ROUTE_PATHS: RoutePaths<RouteArguments> = {
  '/': '/',
  '/login': '/login',
  '/home': '/',
  '/frase_detalhes': '/frase_detalhes/:key',
  '/add_new_frase': '/add_new_frase',
  '/edit_frase': '/edit_frase/:key',
  '/denuncias': '/denuncias',
  '/imagem_detalhes': '/imagem_detalhes/:key',
  '/add_new_imagem': '/add_new_imagem',
  '/profile': '/profile/:uid',
  '/usuarios_bloqueados': '/usuarios_bloqueados',
  '/profile_edit': '/profile_edit',
  '/settings': '/settings',
  '/busca': '/busca/:q?',
  '/atividade': '/atividade',
};

export const routeAddresses = new RouteAddresses<RouteArguments>(ROUTE_PATHS, '/home');

/** The routes whose screens need a signed-in user. */
export const SIGNED_IN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/add_new_frase',
  '/edit_frase',
  '/add_new_imagem',
  '/profile_edit',
  '/settings',
  '/usuarios_bloqueados',
  '/denuncias',
  '/atividade',
]);

/** The navigator of the running app, for screens and for code outside React alike. */
export const appNavigator = new Navigator<RouteArguments>(routeAddresses);

function storedKey(record: { readonly key: string | null }, kind: string): string {
  if (record.key === null) throw new Error(`${kind} without a key has no screen of its own.`);
  return record.key;
}

/** The argument that opens the detail of a phrase read from the store. */
export function fraseArgument(frase: Frase): RouteArguments['/frase_detalhes'] {
  return { key: storedKey(frase, 'A phrase'), frase };
}

/** The argument that opens the detail of a picture read from the store. */
export function imagemArgument(imagem: Imagem): RouteArguments['/imagem_detalhes'] {
  return { key: storedKey(imagem, 'A picture'), imagem };
}

/** The argument that opens a user's profile. */
export function profileArgument(usuario: Usuario): RouteArguments['/profile'] {
  return { uid: usuario.userId, usuario };
}
