import type { RouteArguments, RouteName } from './app_routes';
import { ROUTE_NAMES, routeAddresses } from './app_routes';
import { pathOfState, stateOfPath } from './toolkit/navigator_host';

type Row = { [R in RouteName]: [R, RouteArguments[R], string] }[RouteName];

// Every route, the argument an address gives it, and its address.
const ADDRESSES: readonly Row[] = [
  ['/home', undefined, '/'],
  ['/login', undefined, '/login'],
  ['/frase_detalhes', { key: 'f1' }, '/frase_detalhes/f1'],
  ['/add_new_frase', undefined, '/add_new_frase'],
  ['/edit_frase', { key: 'f1' }, '/edit_frase/f1'],
  ['/denuncias', undefined, '/denuncias'],
  ['/imagem_detalhes', { key: 'i 1' }, '/imagem_detalhes/i%201'],
  ['/add_new_imagem', undefined, '/add_new_imagem'],
  ['/profile', { uid: 'google:100000000000000000001' }, '/profile/google%3A100000000000000000001'],
  ['/usuarios_bloqueados', undefined, '/usuarios_bloqueados'],
  ['/profile_edit', undefined, '/profile_edit'],
  ['/settings', undefined, '/settings'],
  ['/busca', { q: 'céu azul' }, '/busca/c%C3%A9u%20azul'],
  ['/atividade', undefined, '/atividade'],
];

describe('the addresses of the routes', () => {
  it('name every route but the splash, which the app starts on by itself', () => {
    const addressed = new Set(ADDRESSES.map(([route]) => route));
    expect(ROUTE_NAMES.filter((route) => !addressed.has(route))).toEqual(['/']);
    expect(routeAddresses.pathOf('/', undefined)).toBe('/');
  });

  it.each(ADDRESSES)(
    '%s opened with %j has the address %s, which opens it again',
    (route, argument, path) => {
      expect(routeAddresses.pathOf(route, argument)).toBe(path);
      expect(routeAddresses.routeOf(path)).toEqual({ route, argument });
    },
  );

  it('leave out of the address an empty search, which opens the search again', () => {
    expect(routeAddresses.pathOf('/busca', { q: '' })).toBe('/busca');
    expect(routeAddresses.pathOf('/busca', undefined)).toBe('/busca');
    expect(routeAddresses.routeOf('/busca')).toEqual({ route: '/busca', argument: undefined });
  });

  it('keep only the id of a record handed over as a hint', () => {
    const hint = { key: 'f1', frase: { phrase: 'Tudo passa.' } };
    expect(routeAddresses.pathOf('/frase_detalhes', hint)).toBe('/frase_detalhes/f1');
  });

  it.each([
    '/rota_que_nao_existe',
    '/frase_detalhes',
    '/frase_detalhes/f1/extra',
    '/profile/',
    // An escaped "/" would name a document below another.
    '/frase_detalhes/a%2Fb',
    '/frase_detalhes/%E0%A4%A',
  ])('open the home screen for %s, which names no route', (path) => {
    expect(routeAddresses.routeOf(path)).toBeUndefined();
    expect(stateOfPath(routeAddresses, path)).toEqual({ index: 0, routes: [{ name: '/home' }] });
  });

  it('ignore the query and the fragment, and open a route over the home screen', () => {
    expect(stateOfPath(routeAddresses, '/frase_detalhes/f1?utm=x#top')).toEqual({
      index: 1,
      routes: [{ name: '/home' }, { name: '/frase_detalhes', params: { key: 'f1' } }],
    });
  });

  it('give a state the address of its top route; a dialog or sheet keeps the one below', () => {
    const state = {
      index: 2,
      routes: [
        { name: '/home', params: { entryId: '1' } },
        { name: '/profile', params: { uid: 'u1', entryId: '2' } },
        { name: '~sheet', params: { entryId: '3' } },
      ],
    };
    expect(pathOfState(routeAddresses, state)).toBe('/profile/u1');
    expect(pathOfState(routeAddresses, { ...state, index: 0 })).toBe('/');
  });
});
