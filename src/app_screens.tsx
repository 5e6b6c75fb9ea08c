// The screens that are not on the first paint, loaded as one piece when the first of them opens
// (a split chunk on the web): sign-in, details, authoring, profiles, settings, the activity list
// and the admin's list.
import type { ReactElement } from 'react';

import { DenunciasPage } from './admin/denuncias_page';
import { AppController } from './app_controller';
import { AtividadePage } from './pages/atividade_page';
import { BloqueadosPage } from './pages/bloqueados_page';
import { BuscaPage } from './pages/busca_page';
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
import { appNavigator } from './app_routes';
import { FrasesRepository } from './shared/repositories/frases_repository';
import { OpenedById, RecordOpening, unlessGone } from './shared/widgets/opened_by_id';
import { canEdit } from './shared/widgets/popup_menu_frase_imagem';
import { SignedInOnly } from './shared/widgets/signed_in_only';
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

/** A screen that needs a signed-in user; signed out, it asks to sign in instead. */
function signedIn(build: () => ReactElement, testID: string): ReactElement {
  return (
    <SignedInOnly appController={registry.find(AppController)} build={build} testID={testID} />
  );
}

function fraseEditScreen({ key, frase }: RouteArguments['/edit_frase']): ReactElement {
  return (
    <OpenedById
      opening={() =>
        new RecordOpening(frase, () => unlessGone(new FrasesRepository().getFrase(key)))
      }
      title="Editando frase"
      goneText="Frase não encontrada"
      failedText="Não foi possível abrir a frase."
      build={(found) => <FraseEditPage frase={found} />}
      refusal={(found) =>
        canEdit(registry.find(AppController), { frase: found })
          ? undefined
          : 'Só quem enviou esta frase pode editá-la.'
      }
      onBack={() => appNavigator.back()}
      testID="frase_edit:abrindo"
    />
  );
}

export const screens: Pick<RouteTable<RouteArguments>, LaterRoute> = {
  '/login': () => <LoginPage />,
  '/frase_detalhes': (argument) => fraseDetalhesScreen(argument),
  '/add_new_frase': () => signedIn(() => <FraseNewPage />, 'frase_new:sem_login'),
  '/edit_frase': (argument) => signedIn(() => fraseEditScreen(argument), 'frase_edit:sem_login'),
  '/denuncias': () => signedIn(() => <DenunciasPage />, 'denuncias:sem_login'),
  '/imagem_detalhes': (argument) => imagemDetalhesScreen(argument),
  '/add_new_imagem': () => signedIn(() => <ImagemNewPage />, 'imagem_new:sem_login'),
  '/profile': (argument) => profileRoute(argument),
  '/usuarios_bloqueados': () => signedIn(() => <BloqueadosPage />, 'bloqueados:sem_login'),
  '/profile_edit': () => signedIn(() => <ProfileEditPage />, 'profile_edit:sem_login'),
  '/settings': () =>
    signedIn(
      () => <SettingsPage appController={registry.find(AppController)} />,
      'settings:sem_login',
    ),
  '/busca': (argument) => <BuscaPage q={argument?.q} />,
  '/atividade': () => signedIn(() => <AtividadePage />, 'atividade:sem_login'),
};
