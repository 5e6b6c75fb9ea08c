import { fireEvent, screen } from '@testing-library/react-native';
import { configure } from 'mobx';

import { AppController } from './app_controller';
import type { EmbeddedServices } from './platform/embedded';
import { StoreError } from './platform/ports';
import { SplashScreen } from './splash_screen';
import { installAppServices, putFraseCategoria } from './testing/app_controller_setup';
import { buildFraseCategoria } from './testing/records';
import { renderWithApp } from './testing/render_with_app';
import { appNavigator } from './app_routes';
import { registry } from './toolkit/registry';
import { itemAt } from '@/testing/item_at';

// These tests spy on the app controller's actions, which MobX otherwise defines read-only.
configure({ safeDescriptors: false });

let services: EmbeddedServices;
let app: AppController;

beforeEach(async () => {
  services = installAppServices();
  await putFraseCategoria('amor', buildFraseCategoria({ name: 'Amor' }));
  app = registry.put(new AppController({ windowSize: () => ({ width: 411, height: 820 }) }), {
    permanent: true,
  });
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows the logo, the progress and "Aguarde!", then start-up replaces it with "/home"', async () => {
    renderWithApp(<SplashScreen />);
    expect(screen.getByText('Aguarde!')).toBeTruthy();
    expect(screen.getByTestId('splash:progress')).toBeTruthy();
    expect(screen.getByLabelText('Quillora')).toBeTruthy();

    expect(await screen.findByText('rota /home')).toBeTruthy();
    expect(screen.queryByText('Aguarde!')).toBeNull();
    expect(app.categoriaFrasesSelected?.name).toBe('Amor');
  });

  it('starts only once the navigator is ready, however soon start-up navigates', async () => {
    jest
      .spyOn(app, 'startComponents')
      .mockImplementation(async () => appNavigator.replaceAll('/home'));
    renderWithApp(<SplashScreen />);
    expect(await screen.findByText('rota /home')).toBeTruthy();
  });

  it('stays after a failed start-up with a message, and "Tentar novamente" runs it again', async () => {
    const getAll = jest
      .spyOn(services.store, 'getAll')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    const startComponents = jest.spyOn(app, 'startComponents');
    renderWithApp(<SplashScreen />);

    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(screen.queryByText('Aguarde!')).toBeNull();
    expect(screen.queryByText('rota /home')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('rota /home')).toBeTruthy();
    expect(startComponents).toHaveBeenCalledTimes(2);
    expect(getAll).toHaveBeenCalled();
    expect(app.categoriaFrasesSelected?.name).toBe('Amor');
  });

  it('offers "Sair" when start-up fails for someone signed in, which signs out and starts again', async () => {
    services.auth.signInAs(itemAt(services.auth.accounts(), 0).uid);
    const get = services.store.get.bind(services.store);
    let broken = true;
    jest.spyOn(services.store, 'get').mockImplementation(async (ref) => {
      if (broken) throw new StoreError('unavailable', 'sem conexão');
      return get(ref);
    });
    renderWithApp(<SplashScreen />);

    fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));
    broken = false;

    expect(await screen.findByText('rota /home')).toBeTruthy();
    expect(app.user).toBeUndefined();
  });

  it('offers no "Sair" when nobody is signed in', async () => {
    jest
      .spyOn(services.store, 'getAll')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    renderWithApp(<SplashScreen />);

    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(screen.queryByText('Sair')).toBeNull();
  });
});
