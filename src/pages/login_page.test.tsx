import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Text } from 'react-native';

import { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import { settings } from '@/settings';
import { installAccountChooser } from '@/embedded_ui/account_chooser';
import {
  installAppServices,
  putProfile,
  storedProfileFields,
} from '@/testing/app_controller_setup';
import type { RecordingDevice } from '@/testing/recording_device';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { NEW_USER_NAME } from '@/shared/repositories/usuarios_repository';
import { _LoginController, SIGN_IN_FAILED, PROFILE_FAILED, LoginPage } from './login_page';

// These tests spy on the app controller's actions, which MobX otherwise defines read-only.
configure({ safeDescriptors: false });

const UNAVAILABLE = new StoreError('unavailable', 'sem conexão');

let services: EmbeddedServices;

beforeEach(() => {
  services = installAppServices();
  installAccountChooser(services.auth);
  registry.put(new AppController({ windowSize: () => ({ width: 411, height: 820 }) }), {
    permanent: true,
  });
  renderWithApp(<Text>tela anterior</Text>, { '/login': () => <LoginPage /> });
  act(() => void appNavigator.toNamed('/login'));
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

const PROVIDERS = { google: 'Entrar com Google', apple: 'Entrar com a Apple' } as const;

function providerButton(provider: keyof typeof PROVIDERS = 'google') {
  return screen.getByRole('button', { name: PROVIDERS[provider] });
}

/** The sign-in screen is shown, and not covered: its logo is there for assistive technology. */
function loginShown() {
  return screen.queryByLabelText('Quillora');
}

async function openChooser(provider: keyof typeof PROVIDERS = 'google'): Promise<void> {
  fireEvent.press(providerButton(provider));
  await screen.findByText('Escolha uma conta');
}

/** Picks Maria Silva's local account in the chooser. */
function chooseMaria(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Maria Silva, maria@example.com' }));
}

/** Signs in through the chooser with a new local account named `name` (blank: no name). */
async function signInWithNewAccount(name: string): Promise<string> {
  await openChooser();
  fireEvent.press(screen.getByRole('button', { name: 'Adicionar conta' }));
  fireEvent.changeText(screen.getByLabelText('Nome'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
  await screen.findByText('rota /home');
  const user = services.auth.currentUser();
  if (!user) throw new Error('Nobody was signed in.');
  return user.uid;
}

describe('LoginPage', () => {
  it('shows the subtitle, both providers, the footer and "Voltar"', () => {
    expect(
      screen.getByText(
        'Para utilizar todas as funções do app, curtir, comentar, etc. Faça o login',
      ),
    ).toBeTruthy();
    expect(providerButton('google')).toBeTruthy();
    expect(providerButton('apple')).toBeTruthy();
    expect(screen.getByText(/Ao continuar, você concorda com a nossa/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });

  it.each([
    ['Política de Privacidade', `${settings.webSite}#/politica`],
    ['Termos de Uso', `${settings.webSite}#/termos`],
  ])('"%s" opens %s in a browser tab', async (label, url) => {
    fireEvent.press(screen.getByRole('link', { name: label }));
    await act(async () => undefined);
    const device = services.device as RecordingDevice;
    expect(device.openedTabs.map((tab) => tab.url)).toEqual([url]);
    expect(loginShown()).toBeTruthy();
  });

  it('"Voltar" returns to the screen below; opening it again while on top does nothing', () => {
    act(() => void appNavigator.toNamed('/login'));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('tela anterior')).toBeTruthy();
    expect(loginShown()).toBeNull();
  });

  it('offers the local accounts with their e-mails, the administrator marked, for either provider', async () => {
    await openChooser('apple');
    expect(screen.getByText(/Para continuar com a Apple/)).toBeTruthy();
    // Each account is a button named by its name, its e-mail and, for one, "Administrador".
    const maria = screen.getByRole('button', { name: 'Maria Silva, maria@example.com' });
    expect(within(maria).getByText('Maria Silva')).toBeTruthy();
    expect(within(maria).getByText('maria@example.com')).toBeTruthy();
    expect(within(maria).queryByText('Administrador')).toBeNull();
    const admin = screen.getByRole('button', {
      name: 'Administrador, admin@quillora.app, Administrador',
    });
    expect(within(admin).getByText('admin@quillora.app')).toBeTruthy();
    expect(within(admin).getAllByText('Administrador')).toHaveLength(2);
  });

  it('a cancelled chooser leaves the screen as it was and nobody signed in', async () => {
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => undefined);
    expect(loginShown()).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED)).toBeNull();
    expect(screen.queryByText(PROFILE_FAILED)).toBeNull();
    expect(services.auth.currentUser()).toBeUndefined();
    expect(providerButton()).not.toBeDisabled();
  });
});

describe('signing in', () => {
  it('a first sign-in without a display name creates a profile named "New user", then start-up runs', async () => {
    const uid = await signInWithNewAccount('   ');
    expect(await storedProfileFields(uid)).toEqual(
      expect.objectContaining({ userId: uid, name: NEW_USER_NAME, temImagemPerfil: false }),
    );
    const app = registry.find(AppController);
    expect(app.usuario?.name).toBe(NEW_USER_NAME);
    expect(app.hasNotName).toBe(false);
  });

  it('a first sign-in with a display name names the profile after it', async () => {
    const uid = await signInWithNewAccount('Joana Prado');
    expect((await storedProfileFields(uid))?.name).toBe('Joana Prado');
    expect(registry.find(AppController).uid).toBe(uid);
  });

  it.each([
    ['an empty name', 'Maria Silva', ''],
    ['a name of spaces only', 'Maria Silva', '   '],
    ['a name', 'Mariazinha', 'Mariazinha'],
  ])('a stored profile with %s ends up named "%s"', async (_, expected, stored) => {
    await putProfile(buildUsuario({ name: stored, aboutMe: 'Leitora de poesia' }));
    await openChooser();
    chooseMaria();
    await screen.findByText('rota /home');
    const fields = await storedProfileFields(TEST_USER_ID);
    expect(fields).toEqual(
      expect.objectContaining({ name: expected, aboutMe: 'Leitora de poesia' }),
    );
    expect(registry.find(AppController).usuario?.name).toBe(expected);
  });

  it.each([
    ['read', () => void jest.spyOn(services.store, 'get').mockRejectedValueOnce(UNAVAILABLE)],
    ['write', () => void jest.spyOn(services.store, 'set').mockRejectedValueOnce(UNAVAILABLE)],
  ])(
    'a failed profile %s keeps the screen open with a message, the user signed in',
    async (_, failNextCall) => {
      failNextCall();
      await openChooser();
      chooseMaria();
      expect(await screen.findByText(PROFILE_FAILED)).toBeTruthy();
      expect(loginShown()).toBeTruthy();
      expect(screen.queryByText('rota /home')).toBeNull();
      expect(services.auth.currentUser()?.uid).toBe(TEST_USER_ID);
      expect(providerButton()).not.toBeDisabled();

      // Trying again goes through.
      await openChooser();
      chooseMaria();
      await screen.findByText('rota /home');
      expect((await storedProfileFields(TEST_USER_ID))?.name).toBe('Maria Silva');
    },
  );

  it('offline, the existing profile is read from the server, so the sign-in tells it failed and writes nothing', async () => {
    await putProfile(buildUsuario({ userId: TEST_USER_ID, name: 'Maria Guardada' }));
    services.store.setOffline(true);
    await openChooser();
    chooseMaria();
    expect(await screen.findByText(PROFILE_FAILED)).toBeTruthy();
    expect(loginShown()).toBeTruthy();

    services.store.setOffline(false);
    await openChooser();
    chooseMaria();
    await screen.findByText('rota /home');
    expect((await storedProfileFields(TEST_USER_ID))?.name).toBe('Maria Guardada');
  });

  it('a failed sign-in is told to the user', async () => {
    jest.spyOn(services.auth, 'signIn').mockRejectedValueOnce(new Error('rede'));
    fireEvent.press(providerButton());
    expect(await screen.findByText(SIGN_IN_FAILED)).toBeTruthy();
    expect(loginShown()).toBeTruthy();
  });
});

describe('_LoginController.signedIn', () => {
  it('with nobody signed in writes no profile and still runs start-up', async () => {
    const controller = new _LoginController();
    const startComponents = jest.spyOn(controller.appController, 'startComponents');
    const updateUsuario = jest.spyOn(controller.usuariosRepository, 'updateUsuario');
    await act(() => controller.signedIn());
    expect(updateUsuario).not.toHaveBeenCalled();
    expect(startComponents).toHaveBeenCalledTimes(1);
    expect(screen.getByText('rota /home')).toBeTruthy();
  });
});
