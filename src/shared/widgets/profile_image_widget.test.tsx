import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PictureServices } from '@/testing/picture_widgets_setup';
import { installPictureServices, settle } from '@/testing/picture_widgets_setup';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import type { Usuario } from '@/shared/model/usuario';
import { PHRASES, PROFILE_256X } from '@/shared/storage_references';
import { ProfileImageWidget } from './profile_image_widget';

const PICTURE_PATH = `${PHRASES}/${TEST_USER_ID}/${PROFILE_256X}`;

let backend: PictureServices;

beforeEach(() => {
  backend = installPictureServices();
});

afterEach(() => registry.reset());

/** Opens the picture screen over a first screen, as the profile screen does. */
async function open(usuario: Usuario): Promise<void> {
  renderWithApp(<Text>perfil</Text>);
  await act(async () => {
    void appNavigator.to(() => <ProfileImageWidget usuario={usuario} />);
  });
}

// The zoom, the transition and the empty body are containers without a name: test ids find them.
describe('ProfileImageWidget', () => {
  it('shows the known address at once, zoomable, under the record’s signature', async () => {
    await open(buildUsuario({ imagePath: 'memory://conhecida', imageSignature: 'assinatura-1' }));
    expect(screen.getByText('Imagem do perfil')).toBeTruthy();
    expect(screen.getByLabelText('Foto do perfil').props.source).toEqual([
      { uri: 'memory://conhecida' },
    ]);
    expect(screen.getByTestId('profile_image:transicao').props.sharedTransitionTag).toBe(
      'assinatura-1',
    );
    expect(screen.getByTestId('profile_image:zoom')).toBeTruthy();
    expect(backend.files.requests).toEqual([]);
  });

  it('without a known address asks for it, and shows it without a transition tag', async () => {
    backend.files.put(PICTURE_PATH);
    backend.files.hold();
    await open(buildUsuario({ imagePath: null, imageSignature: 'assinatura-1' }));
    expect(screen.getByTestId('profile_image:vazio')).toBeTruthy();

    await backend.files.release();
    expect(backend.files.requests).toEqual([PICTURE_PATH]);
    expect(screen.getByLabelText('Foto do perfil').props.source).toEqual([
      { uri: `memory://${PICTURE_PATH}` },
    ]);
    expect(screen.queryByTestId('profile_image:transicao')).toBeNull();
  });

  it('keeps an empty body when the user has no picture', async () => {
    await open(buildUsuario({ imagePath: null }));
    await settle();
    expect(screen.getByTestId('profile_image:vazio')).toBeTruthy();
    expect(screen.queryByLabelText('Foto do perfil')).toBeNull();
  });

  it('goes back with the bar’s back button', async () => {
    await open(buildUsuario({ imagePath: 'memory://conhecida' }));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('perfil')).toBeTruthy();
    expect(screen.queryByText('Imagem do perfil')).toBeNull();
  });
});
