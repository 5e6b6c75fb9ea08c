import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { putProfile } from '@/testing/app_controller_setup';
import type { PictureServices } from '@/testing/picture_widgets_setup';
import {
  installPictureServices,
  pictureLoaded,
  settle,
  signIn,
} from '@/testing/picture_widgets_setup';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { registry } from '@/toolkit/registry';
import { PHRASES, PROFILE_256X } from '@/shared/storage_references';
import { UsuarioLogadoWidget } from './usuario_logado_widget';

const PICTURE_PATH = `${PHRASES}/${TEST_USER_ID}/${PROFILE_256X}`;

let backend: PictureServices;

beforeEach(() => {
  backend = installPictureServices();
});

afterEach(() => registry.reset());

// The pictures inside the button are decorative, without a name: test ids find them to read their
// sizes.
describe('UsuarioLogadoWidget', () => {
  it('signed out shows a 30-point placeholder that opens the sign-in screen', () => {
    renderWithApp(<UsuarioLogadoWidget />);
    expect(screen.getByTestId('no_profile_image')).toHaveStyle({ width: 30, height: 30 });
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByText('rota /login')).toBeTruthy();
  });

  it('signed in shows the picture at 30 points once loaded, 24 before', async () => {
    await putProfile(buildUsuario({ name: 'Maria Silva' }));
    backend.files.put(PICTURE_PATH);
    backend.files.hold();
    renderWithApp(<UsuarioLogadoWidget uid={TEST_USER_ID} />);
    await settle();
    expect(screen.queryByText('Maria Silva')).toBeNull();
    expect(screen.getByTestId('no_profile_image')).toHaveStyle({ width: 24, height: 24 });

    await backend.files.release();
    pictureLoaded(screen.getByTestId(`profile_mini:${TEST_USER_ID}:foto:imagem`), 256, 256);
    expect(screen.getByTestId(`profile_mini:${TEST_USER_ID}:foto`)).toHaveStyle({
      width: 30,
      height: 30,
    });
  });

  it('signed in opens the user’s own profile when tapped', async () => {
    await putProfile(buildUsuario({ name: 'Maria Silva' }));
    await signIn(backend, TEST_USER_ID);
    renderWithApp(<UsuarioLogadoWidget uid={TEST_USER_ID} />, {
      '/profile': ({ usuario }) => <Text>{`perfil de ${usuario?.name ?? 'ninguém'}`}</Text>,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Seu perfil' }));
    expect(await screen.findByText('perfil de Maria Silva')).toBeTruthy();
  });
});
