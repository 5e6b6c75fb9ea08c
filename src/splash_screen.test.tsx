import { fireEvent, screen } from '@testing-library/react-native';
import { configure } from 'mobx';

import { AppController } from './app_controller';
import type { EmbeddedServices } from './platform/embedded';
import { query, StoreError } from './platform/ports';
import { FirestoreReferences } from './shared/firestore_references';
import { SplashScreen } from './splash_screen';
import {
  installAppServices,
  putFraseCategoria,
  putImagemCategoria,
} from './testing/app_controller_setup';
import { buildFraseCategoria, buildImagemCategoria } from './testing/records';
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

  it('without a connection, says so instead of showing an empty home, and "Tentar novamente" starts once it is back', async () => {
    // A first start offline: the device has read nothing, so the categories are not known.
    services.store.setOffline(true);
    const startComponents = jest.spyOn(app, 'startComponents');
    renderWithApp(<SplashScreen />);

    expect(
      await screen.findByText('Sem conexão. Verifique a internet e tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByText('Aguarde!')).toBeNull();
    expect(screen.queryByText('rota /home')).toBeNull();

    services.store.setOffline(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('rota /home')).toBeTruthy();
    expect(startComponents).toHaveBeenCalledTimes(2);
    expect(app.categoriaFrasesSelected?.name).toBe('Amor');
  });

  it('starts offline on what the device read before, as a phone that lost its connection', async () => {
    await putImagemCategoria('natureza', buildImagemCategoria({ name: 'Natureza' }));
    const refs = new FirestoreReferences();
    await services.store.getAll(query(refs.categoriaFrasesCollection));
    await services.store.getAll(query(refs.categoriaImagensCollection));
    services.store.setOffline(true);
    renderWithApp(<SplashScreen />);
    expect(await screen.findByText('rota /home')).toBeTruthy();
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

  it('tells another failure apart from a missing connection, and offers no "Sair" when nobody is signed in', async () => {
    jest
      .spyOn(services.store, 'getAll')
      .mockRejectedValueOnce(new StoreError('unknown', 'falha interna'));
    renderWithApp(<SplashScreen />);

    expect(await screen.findByText('Não foi possível carregar o app.')).toBeTruthy();
    expect(screen.queryByText('Sair')).toBeNull();
  });
});
