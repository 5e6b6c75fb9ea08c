import { fixtureRefs, privilegedFiles } from '@/testing/privileged';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import type { AppleRevocation, LocalFile, SignInProvider } from '@/platform/ports';
import { StoreError } from '@/platform/ports';
import { settings } from '@/settings';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { StorageReferences } from '@/shared/storage_references';
import {
  installAppServices,
  putProfile,
  storedProfileFields,
} from '@/testing/app_controller_setup';
import { clearSnackbar } from '@/testing/profile_setup';
import type { RecordingDevice } from '@/testing/recording_device';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { _LoginController } from './login_page';
import {
  DELETE_ACCOUNT_TEXT,
  APPLE_NOT_REVOKED,
  DELETE_FAILED,
  SIGN_OUT_FAILED,
  indicacaoText,
  SettingsPage,
} from './settings_page';

const PICTURE: LocalFile = {
  uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  name: 'perfil.jpg',
  mimeType: 'image/jpeg',
};

type Who = 'visitante' | 'usuario' | 'admin';

let services: EmbeddedServices;
let app: AppController;

beforeEach(() => {
  clearSnackbar();
  services = installAppServices();
  app = new AppController({ windowSize: () => ({ width: 411, height: 820 }) });
  registry.put(app, { permanent: true });
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** Signs `who` in with a profile, then opens the settings over a first screen. */
async function openSettings(who: Who, provider: SignInProvider = 'google'): Promise<void> {
  const uid = who === 'admin' ? settings.adminUid : TEST_USER_ID;
  if (who !== 'visitante') {
    await putProfile(buildUsuario({ userId: uid, name: 'Maria Silva' }));
    services.auth.signInAs(uid, provider);
  }
  await act(() => app.carregarUsuario());
  renderWithApp(<Text>rota /</Text>, {
    '/settings': () => <SettingsPage appController={app} />,
  });
  act(() => void appNavigator.toNamed('/settings'));
}

const ALL_TITLES = [
  'Gerenciar Denuncias',
  'Usuários bloqueados',
  'Política de Privacidade',
  'Termos de Uso',
  'Indicar o App',
  'Apagar conta',
  'Sair',
];

/** The entries' titles on screen, top to bottom. */
function titles(): string[] {
  return screen
    .getAllByText(new RegExp(`^(${ALL_TITLES.join('|')})$`))
    .map((text) => text.props.children as string);
}

/** The entry titled `title`: a button named by its title and subtitle. */
function entry(title: string) {
  return screen.getByRole('button', { name: title });
}

/** The settings screen is shown, and not covered by a dialog. */
function settingsShown() {
  return screen.queryByRole('header', { name: 'Configurações' });
}

const VISITANTE = ['Política de Privacidade', 'Termos de Uso', 'Indicar o App'];
const USUARIO = ['Usuários bloqueados', ...VISITANTE, 'Apagar conta', 'Sair'];

describe('SettingsPage entries', () => {
  it.each<[Who, string[]]>([
    ['visitante', VISITANTE],
    ['usuario', USUARIO],
    ['admin', ['Gerenciar Denuncias', ...USUARIO]],
  ])('a %s sees its entries in order', async (who, expected) => {
    await openSettings(who);
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(titles()).toEqual(expected);
  });

  it('shows each subtitle under its title', async () => {
    await openSettings('admin');
    for (const [title, subtitle] of [
      ['Gerenciar Denuncias', 'Quillora denunciadas'],
      ['Usuários bloqueados', 'Usuários que você bloqueou'],
      ['Política de Privacidade', 'Clique aqui para acessar a Política de Privacidade'],
      ['Termos de Uso', 'Clique aqui para acessar os Termos de Uso'],
      ['Indicar o App', 'Compartilhe este app com os amigos'],
      ['Apagar conta', 'Apagar seus dados do app'],
      ['Sair', 'Sair do seu perfil, você ainda poderá compartilhar'],
    ] as const) {
      expect(within(entry(title)).getByText(subtitle)).toBeTruthy();
    }
  });
});

describe('SettingsPage actions', () => {
  it.each([
    ['Política de Privacidade', `${settings.webSite}#/politica`],
    ['Termos de Uso', `${settings.webSite}#/termos`],
  ])('"%s" opens %s in the browser tab and stays', async (title, url) => {
    await openSettings('visitante');
    fireEvent.press(entry(title));
    await act(async () => undefined);
    const device = services.device as RecordingDevice;
    expect(device.openedTabs.map((tab) => tab.url)).toEqual([url]);
    expect(settingsShown()).toBeTruthy();
  });

  it('"Indicar o App" shares the text with this platform\'s store link', async () => {
    await openSettings('visitante');
    fireEvent.press(entry('Indicar o App'));
    await act(async () => undefined);
    // Screen tests run as iOS.
    expect((services.device as RecordingDevice).sharedTexts).toEqual([
      `Olha que app legal: ${settings.appStoreUrl}`,
    ]);
  });

  it.each([
    ['android', settings.playStoreUrl],
    ['ios', settings.appStoreUrl],
    ['web', settings.appStoreUrl],
  ])('on %s the shared link is %s', (platform, link) => {
    expect(indicacaoText(platform)).toBe(`Olha que app legal: ${link}`);
  });

  it('"Indicar o App" copied for want of a share sheet says so', async () => {
    await openSettings('visitante');
    (services.device as RecordingDevice).textShared = 'copied';
    fireEvent.press(entry('Indicar o App'));
    expect(await screen.findByText('Texto copiado para compartilhar.')).toBeTruthy();
  });

  it('a failed share says so', async () => {
    await openSettings('visitante');
    (services.device as RecordingDevice).failures.shareText = new Error('sem folha');
    fireEvent.press(entry('Indicar o App'));
    expect(await screen.findByText('Não foi possível compartilhar o app.')).toBeTruthy();
  });

  it.each([
    ['Gerenciar Denuncias', 'admin', 'rota /denuncias'],
    ['Usuários bloqueados', 'usuario', 'rota /usuarios_bloqueados'],
  ] as const)('"%s" opens its screen', async (title, who, shown) => {
    await openSettings(who);
    fireEvent.press(entry(title));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('"Sair" signs out and lands on the start route signed out', async () => {
    await openSettings('usuario');
    fireEvent.press(entry('Sair'));
    expect(await screen.findByText('rota /')).toBeTruthy();
    expect(settingsShown()).toBeNull();
    expect(services.auth.currentUser()).toBeUndefined();
    expect(app.user).toBeUndefined();
    expect(app.usuario).toBeUndefined();
  });

  it('a failed sign-out says so and stays', async () => {
    await openSettings('usuario');
    jest.spyOn(services.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(entry('Sair'));
    expect(await screen.findByText(SIGN_OUT_FAILED)).toBeTruthy();
    expect(settingsShown()).toBeTruthy();
  });
});

const refs = () => fixtureRefs();

async function markerOf(uid: string) {
  const r = refs();
  return (await r.store.get(r.store.doc(r.usuariosDeletadosCollection, uid))).data;
}

async function openDeletion(): Promise<void> {
  fireEvent.press(entry('Apagar conta'));
  await screen.findByText('Atenção!');
}

/** The dialog's "Apagar". */
function apagar() {
  return screen.getByRole('button', { name: 'Apagar' });
}

describe('account deletion', () => {
  it('asks with "Atenção!", the warning, "Cancelar" and "Apagar"; cancelling changes nothing', async () => {
    await openSettings('usuario');
    await openDeletion();
    expect(screen.getByText(DELETE_ACCOUNT_TEXT)).toBeTruthy();
    expect(apagar()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => undefined);
    expect(screen.queryByText('Atenção!')).toBeNull();
    expect(settingsShown()).toBeTruthy();
    expect(await storedProfileFields(TEST_USER_ID)).toBeDefined();
    expect(await markerOf(TEST_USER_ID)).toBeUndefined();
    expect(services.auth.currentUser()?.uid).toBe(TEST_USER_ID);
  });

  it.each([
    ['with a profile picture', true],
    ['without a profile picture', false],
  ])(
    '%s: deletes the data, closes, signs out; a new sign-in makes a new profile',
    async (_, picture) => {
      const file = StorageReferences.getStorageRefProfileImage(TEST_USER_ID);
      if (picture) await privilegedFiles().upload(file.path, PICTURE);
      await openSettings('usuario');
      await openDeletion();
      fireEvent.press(apagar());

      expect(await screen.findByText('rota /')).toBeTruthy();
      expect(screen.queryByText('Atenção!')).toBeNull();
      expect(await storedProfileFields(TEST_USER_ID)).toBeUndefined();
      expect(await markerOf(TEST_USER_ID)).toEqual({
        deletado: true,
        pedidoEm: expect.any(Number),
      });
      await expect(file.downloadUrl()).rejects.toMatchObject({ code: 'not-found' });
      expect(services.auth.currentUser()).toBeUndefined();
      expect(app.user).toBeUndefined();

      services.auth.signInAs(TEST_USER_ID);
      await act(() => new _LoginController({ appController: app }).signedIn());
      expect(await storedProfileFields(TEST_USER_ID)).toEqual(
        expect.objectContaining({
          userId: TEST_USER_ID,
          name: 'Maria Silva',
          temImagemPerfil: false,
        }),
      );
    },
  );

  it('shows "Aguarde" in place of the buttons while the deletion runs', async () => {
    await openSettings('usuario');
    let release: () => void = () => undefined;
    jest
      .spyOn(UsuariosRepository.prototype, 'deletarDadosUsuario')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    await openDeletion();
    fireEvent.press(apagar());
    expect(await screen.findByText('Aguarde')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apagar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('rota /')).toBeTruthy();
  });

  it('a failed step keeps the dialog with a message and the user signed in; "Apagar" tries again', async () => {
    await openSettings('usuario');
    const failure = new StoreError('unavailable', 'sem conexão');
    jest.spyOn(services.store, 'delete').mockRejectedValueOnce(failure);
    await openDeletion();
    fireEvent.press(apagar());

    expect(await screen.findByText(DELETE_FAILED)).toBeTruthy();
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(services.auth.currentUser()?.uid).toBe(TEST_USER_ID);
    expect(await storedProfileFields(TEST_USER_ID)).toBeDefined();
    expect(await markerOf(TEST_USER_ID)).toBeUndefined();

    fireEvent.press(apagar());
    expect(await screen.findByText('rota /')).toBeTruthy();
    expect(await storedProfileFields(TEST_USER_ID)).toBeUndefined();
    expect(await markerOf(TEST_USER_ID)).toEqual({ deletado: true, pedidoEm: expect.any(Number) });
  });

  it('a dialog closed while the deletion runs leaves the settings screen to the sign-out', async () => {
    await openSettings('usuario');
    let release: () => void = () => undefined;
    jest
      .spyOn(UsuariosRepository.prototype, 'deletarDadosUsuario')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const back = jest.spyOn(appNavigator, 'back');
    await openDeletion();
    fireEvent.press(apagar());
    fireEvent.press(screen.getByRole('button', { name: 'Fechar diálogo' }));
    await act(async () => undefined);
    expect(settingsShown()).toBeTruthy();
    back.mockClear();
    await act(async () => release());
    expect(await screen.findByText('rota /')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('account deletion of an account that signed in with Apple', () => {
  type Outcome = AppleRevocation | 'fails';

  /** Makes the revocation answer `outcome`, noting whether the profile was still there. */
  function revocationAnswering(outcome: Outcome) {
    const seen = { calls: 0, profileStillThere: false };
    jest.spyOn(services.auth, 'revokeAppleSignIn').mockImplementation(async () => {
      seen.calls += 1;
      seen.profileStillThere = (await storedProfileFields(TEST_USER_ID)) !== undefined;
      if (outcome === 'fails') throw new Error('sem rede');
      return outcome;
    });
    return seen;
  }

  it.each<[Outcome, boolean]>([
    ['revoked', false],
    ['not-apple', false],
    ['not-revoked', true],
    ['fails', true],
  ])(
    'revocation %s: asked first, the deletion goes on; the Apple note shown: %s',
    async (outcome, note) => {
      await openSettings('usuario', 'apple');
      const seen = revocationAnswering(outcome);
      await openDeletion();
      fireEvent.press(apagar());

      expect(await screen.findByText('rota /')).toBeTruthy();
      await act(async () => undefined);
      expect(screen.queryByText(APPLE_NOT_REVOKED) !== null).toBe(note);
      expect(seen).toEqual({ calls: 1, profileStillThere: true });
      expect(await storedProfileFields(TEST_USER_ID)).toBeUndefined();
      expect(await markerOf(TEST_USER_ID)).toEqual({
        deletado: true,
        pedidoEm: expect.any(Number),
      });
      expect(services.auth.currentUser()).toBeUndefined();
    },
  );

  it.each<[SignInProvider, boolean]>([
    ['apple', true],
    ['google', false],
  ])('on the embedded backend a %s session shows the Apple note: %s', async (provider, note) => {
    await openSettings('usuario', provider);
    await openDeletion();
    fireEvent.press(apagar());
    expect(await screen.findByText('rota /')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText(APPLE_NOT_REVOKED) !== null).toBe(note);
    expect(await markerOf(TEST_USER_ID)).toEqual({ deletado: true, pedidoEm: expect.any(Number) });
  });

  it('a press of "Apagar" after a failed step does not ask Apple again', async () => {
    await openSettings('usuario', 'apple');
    const seen = revocationAnswering('revoked');
    jest
      .spyOn(services.store, 'delete')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    await openDeletion();
    fireEvent.press(apagar());
    expect(await screen.findByText(DELETE_FAILED)).toBeTruthy();

    fireEvent.press(apagar());
    expect(await screen.findByText('rota /')).toBeTruthy();
    expect(seen.calls).toBe(1);
    expect(await markerOf(TEST_USER_ID)).toEqual({ deletado: true, pedidoEm: expect.any(Number) });
  });
});
