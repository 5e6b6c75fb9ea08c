import type { Frase } from './shared/model/frase';
import type { Imagem } from './shared/model/imagem';
import type { Usuario } from './shared/model/usuario';
import { Navigator } from './toolkit/navigator';

/** Every route of the app and the type of the one argument its screen reads. */
export interface RouteArguments {
  '/': undefined;
  '/login': undefined;
  '/home': undefined;
  '/frase_detalhes': Frase;
  '/add_new_frase': undefined;
  '/edit_frase': Frase | undefined;
  '/denuncias': undefined;
  '/imagem_detalhes': Imagem;
  '/add_new_imagem': undefined;
  '/profile': Usuario | undefined;
  '/usuarios_bloqueados': undefined;
  '/profile_edit': undefined;
  '/settings': undefined;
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
  '/atividade',
];

/** The navigator of the running app, for screens and for code outside React alike. */
export const appNavigator = new Navigator<RouteArguments>();
