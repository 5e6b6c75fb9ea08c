import './testing/picture_widgets_jest';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearTimers } from 'mobx-react-lite';

import { AppController } from './app_controller';
import { isDemoContentSeeded } from './demo/seed_demo_content';
import { embeddedSetup } from './embedded_setup';
import { CONTENT_NOT_SAVED } from './embedded_ui/unsaved_content_notice';
import { AppRoot, main, startAds } from './main';
import type { EmbeddedServices } from './platform/embedded';
import { createEmbeddedServices } from './platform/embedded';
import { dataUrlContents } from './platform/embedded/file_contents';
import { LocalDataUnreadable } from './platform/embedded/local_data_unreadable';
import { MemoryPersistenceMedium } from './platform/embedded/persistence_medium';
import { StoreError } from './platform/ports';
import { services } from './platform/services';
import { testDemoContent } from './testing/demo_picture_files';
import { RecordingAds } from './testing/recording_ads';
import { RecordingDevice } from './testing/recording_device';
import { TEST_USER_ID } from './testing/records';
import { appNavigator } from './app_routes';
import { registry } from './toolkit/registry';

// main's own choice of services reads the phone's key-value store; these tests hand it theirs.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Firebase adapters load React Native Firebase's native modules, which Jest does not have.
jest.mock('./platform/firebase', () => ({
  createFirebaseAds: jest.fn(),
  initializeFirebase: jest.fn(),
}));

let embedded: EmbeddedServices;

/** How long the later screens' code may take to load the first time, compiled on a cold cache. */
const LATER_SCREENS_COMPILED_MS = 30_000;

beforeEach(() => {
  embedded = createEmbeddedServices({
    device: new RecordingDevice(),
    auth: {
      presetAccounts: [
        { uid: TEST_USER_ID, displayName: 'Maria Silva', email: 'maria@example.com' },
      ],
    },
  });
  // The embedded crash reporter and React write every fatal error to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

// As the settings' embedded backend is built: with the app's parts attached, once it is ready.
const startEmbedded = () =>
  main({
    createServices: async (steps) => {
      embeddedSetup.attach?.(embedded);
      steps.startAds(embedded.ads);
      steps.installCrashHook(embedded.crash);
      await embedded.ready;
      return embedded;
    },
  });

async function launch(): Promise<void> {
  render(<AppRoot start={startEmbedded} />);
  await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
}

describe('start-up', () => {
  it('shows the splash while it runs, then the home route, the app controller kept for good', async () => {
    render(<AppRoot start={startEmbedded} />);
    expect(screen.getByText('Aguarde!')).toBeTruthy();
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));

    expect(services()).toBe(embedded);
    const app = registry.find(AppController);
    expect(registry.delete(AppController)).toBe(false);
    expect(registry.find(AppController)).toBe(app);
  });

  it("opens on the splash route when the screens' data cannot be loaded, which says so and tries again", async () => {
    const load = jest
      .spyOn(AppController.prototype, 'loadComponents')
      .mockRejectedValue(new Error('sem rede'));
    render(<AppRoot start={startEmbedded} />);
    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(appNavigator.currentRoute).toBe('/');
    // Tried once by the root, once by the splash route.
    expect(load).toHaveBeenCalledTimes(2);

    load.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
  });

  it('opens the screen of the link that launched the app over home, once start-up has ended', async () => {
    (embedded.device as RecordingDevice).launchedWith = 'quillora://frase_detalhes/f1';
    render(<AppRoot start={startEmbedded} />);
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/frase_detalhes'));
    expect(appNavigator.container.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/home',
      '/frase_detalhes',
    ]);
  });

  it('opens a launching link at the end of the splash route’s start-up, and a later link at once', async () => {
    const device = embedded.device as RecordingDevice;
    device.launchedWith = 'https://quillora.app/imagem_detalhes/i1';
    const load = jest
      .spyOn(AppController.prototype, 'loadComponents')
      .mockRejectedValue(new Error('sem rede'));
    render(<AppRoot start={startEmbedded} />);
    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(appNavigator.currentRoute).toBe('/');

    load.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/imagem_detalhes'));

    act(() => device.receiveLink('https://quillora.app/profile/u1'));
    expect(appNavigator.currentRoute).toBe('/profile');
  });

  it(
    'lets the embedded sign-in ask through the account chooser',
    async () => {
      await launch();
      act(() => void appNavigator.toNamed('/login'));
      // The sign-in screen's code is fetched when it first opens: with Jest's cache cold, the
      // later screens are all compiled then, which takes seconds.
      fireEvent.press(
        await screen.findByRole(
          'button',
          { name: 'Entrar com Google' },
          { timeout: LATER_SCREENS_COMPILED_MS },
        ),
      );
      fireEvent.press(
        await screen.findByRole('button', { name: 'Maria Silva, maria@example.com' }),
      );
      await waitFor(() => expect(registry.find(AppController).uid).toBe(TEST_USER_ID));
      await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
    },
    2 * LATER_SCREENS_COMPILED_MS,
  );

  it('tells when it fails, and "Tentar novamente" starts again', async () => {
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Configuração ausente'))
      .mockImplementation(startEmbedded);
    render(<AppRoot start={start} />);
    expect(await screen.findByText('Não foi possível iniciar o app.')).toBeTruthy();
    expect(screen.getByText('Configuração ausente')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Apagar dados locais e recomeçar')).toBeNull();
  });

  it('offers to erase the data the device cannot read, asks first, then erases and starts again', async () => {
    const erase = jest.fn(async () => {});
    const unreadable = new LocalDataUnreadable(
      new StoreError('unavailable', 'Could not load the stored documents'),
      erase,
    );
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(unreadable)
      .mockImplementation(startEmbedded);
    render(<AppRoot start={start} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Apagar dados locais e recomeçar' }));
    expect(screen.getByText('Apagar os dados locais?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Apagar os dados locais?')).toBeNull();
    expect(erase).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Apagar dados locais e recomeçar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
    expect(erase).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('tells when erasing fails, and still offers to try again', async () => {
    const unreadable = new LocalDataUnreadable(new StoreError('unavailable', 'ilegível'), () =>
      Promise.reject(new Error('Feche o app nas outras abas do navegador e tente novamente.')),
    );
    const start = jest.fn<Promise<void>, []>().mockRejectedValue(unreadable);
    render(<AppRoot start={start} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Apagar dados locais e recomeçar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));

    expect(
      await screen.findByText('Feche o app nas outras abas do navegador e tente novamente.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

/**
 * A page's own splash, as the web page draws it before the app's code runs, which notes what the
 * root had committed when it was taken away.
 */
function pageSplash() {
  let up = true;
  const removedOver: string[] = [];
  const committed = () => {
    if (screen.queryByTestId('home')) return 'home';
    if (screen.queryByText('Não foi possível iniciar o app.')) return 'start-up failure';
    if (screen.queryByTestId('splash')) return 'splash route';
    return 'nothing';
  };
  const shell = {
    shown: () => up,
    remove: () => {
      up = false;
      removedOver.push(committed());
    },
  };
  return { shell, removedOver };
}

describe("the page's own splash", () => {
  it("stays alone while start-up runs, and goes once, with the home route's commit", async () => {
    const { shell, removedOver } = pageSplash();
    let proceed: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (proceed = resolve));
    render(<AppRoot start={() => held.then(startEmbedded)} pageSplash={shell} />);
    expect(screen.getByTestId('app:root')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText('Aguarde!')).toBeNull();

    proceed();
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
    expect(removedOver).toEqual(['home']);
  });

  it("goes with the splash route's commit when the screens' data cannot be loaded", async () => {
    jest.spyOn(AppController.prototype, 'loadComponents').mockRejectedValue(new Error('sem rede'));
    const { shell, removedOver } = pageSplash();
    render(<AppRoot start={startEmbedded} pageSplash={shell} />);
    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(removedOver).toEqual(['splash route']);
  });

  it("goes with the failure's commit; a retry then shows the app's own splash", async () => {
    const { shell, removedOver } = pageSplash();
    let proceed: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (proceed = resolve));
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Configuração ausente'))
      .mockImplementation(() => held.then(startEmbedded));
    render(<AppRoot start={start} pageSplash={shell} />);
    expect(await screen.findByText('Não foi possível iniciar o app.')).toBeTruthy();
    expect(removedOver).toEqual(['start-up failure']);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Aguarde!')).toBeTruthy();
    proceed();
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/home'));
    expect(removedOver).toEqual(['start-up failure']);
  });
});

describe('a first start whose demo content cannot be saved on the device', () => {
  it('opens home and says so in the snackbar, leaving the content to be written on the next start', async () => {
    const documents = new MemoryPersistenceMedium();
    embedded = createEmbeddedServices({
      persist: true,
      persistence: {
        documents: {
          load: () => documents.load(),
          save: () => Promise.reject(new Error('QuotaExceededError')),
        },
        files: new MemoryPersistenceMedium(),
        fileContents: dataUrlContents(async (file) => file.uri),
      },
      device: new RecordingDevice(),
      content: testDemoContent(),
    });
    await launch();
    expect(await screen.findByText(CONTENT_NOT_SAVED)).toBeTruthy();
    expect(screen.queryByText('Não foi possível iniciar o app.')).toBeNull();
    expect(await isDemoContentSeeded(embedded.privileged)).toBe(false);
    expect((await documents.load()).size).toBe(0);
  });
});

describe('crash hook', () => {
  it('records errors of the global handler as fatal, once however often start-up ran, and hands them on', async () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    await startEmbedded();
    registry.reset();
    await startEmbedded();

    const error = new Error('falha num toque');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(embedded.crash.errors()).toEqual([error]);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('records a screen that fails to draw, and the rest of the app goes on', async () => {
    await launch();
    // Its code fetched once, the sign-in screen is drawn as soon as it opens.
    act(() => void appNavigator.toNamed('/login'));
    await screen.findByText('Entrar com Google');
    act(() => appNavigator.back());
    const error = new Error('falha ao desenhar');
    const find = jest.spyOn(registry, 'find').mockImplementation(() => {
      throw error;
    });
    act(() => void appNavigator.toNamed('/login'));
    find.mockRestore();
    expect(screen.getByTestId('crash_boundary')).toBeTruthy();
    expect(embedded.crash.errors()).toEqual([error]);

    act(() => appNavigator.back());
    expect(appNavigator.currentRoute).toBe('/home');
    await waitFor(() => expect(screen.queryByTestId('crash_boundary')).toBeNull());
    // The sign-in screen failed before its first commit; MobX would let its reaction go only
    // after a ten-second sweep.
    clearTimers();
  });
});

describe('startAds', () => {
  it('initialises the ad service only once the consent has been gathered', async () => {
    const ads = new RecordingAds(undefined);
    let choose: () => void = () => undefined;
    ads.consent = new Promise<void>((resolve) => (choose = resolve));
    const started = startAds(ads);
    await Promise.resolve();
    expect(ads.calls).toEqual(['gatherConsent']);
    choose();
    await started;
    expect(ads.calls).toEqual(['gatherConsent', 'initialize']);
  });

  it('still starts the service when the consent form fails, and never rejects', async () => {
    const ads = new RecordingAds(undefined);
    ads.consent = Promise.reject(new Error('formulário indisponível'));
    jest.spyOn(ads, 'initialize').mockImplementation(async () => {
      ads.calls.push('initialize');
      throw new Error('sem rede');
    });
    await expect(startAds(ads)).resolves.toBeUndefined();
    expect(ads.calls).toEqual(['gatherConsent', 'initialize']);
  });
});
