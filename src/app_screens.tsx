// The screens that are not on the first paint, loaded as one piece when the first of them opens
// (a split chunk on the web): sign-in, details, authoring, profiles, settings, the activity list
// and the admin's list.
import { DenunciasPage } from './admin/denuncias_page';
import { AppController } from './app_controller';
import { AtividadePage } from './pages/atividade_page';
import { BloqueadosPage } from './pages/bloqueados_page';
import {
  fraseDetalhesScreen,
  imagemDetalhesScreen,
  registerDetailFactories,
} from './pages/detalhes_routes';
import { FraseEditPage } from './pages/frase_edit_page';
import { FraseNewPage } from './pages/frase_new_page';
import { ImagemNewPage } from './pages/imagem_new_page';
import { LoginPage } from './pages/login_page';
import { ProfileEditPage } from './pages/profile_edit_page';
import { profileRoute, registerProfileFactory } from './pages/profile_page';
import { SettingsPage } from './pages/settings_page';
import type { RouteArguments, RouteName } from './app_routes';
import type { RouteTable } from './toolkit/navigator_host';
import { registry } from './toolkit/registry';

/**
 * Registers the factories of the controllers a route may need more than once at a time; done
 * before any of these screens is built.
 */
export function registerScreenFactories(): void {
  registerDetailFactories();
  registerProfileFactory();
}

/** The routes these screens are shown on. */
export type LaterRoute = Exclude<RouteName, '/' | '/home'>;

export const screens: Pick<RouteTable<RouteArguments>, LaterRoute> = {
  '/login': () => <LoginPage />,
  '/frase_detalhes': (frase) => fraseDetalhesScreen(frase),
  '/add_new_frase': () => <FraseNewPage />,
  '/edit_frase': (frase) => <FraseEditPage frase={frase} />,
  '/denuncias': () => <DenunciasPage />,
  '/imagem_detalhes': (imagem) => imagemDetalhesScreen(imagem),
  '/add_new_imagem': () => <ImagemNewPage />,
  '/profile': (usuario) => profileRoute(usuario),
  '/usuarios_bloqueados': () => <BloqueadosPage />,
  '/profile_edit': () => <ProfileEditPage />,
  '/settings': () => <SettingsPage appController={registry.find(AppController)} />,
  '/atividade': () => <AtividadePage />,
};
