import { STATUS_FRASE_MAX_LENGTH } from '@/shared/model/text_limits';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LocalFile } from '@/platform/ports';
import { settle } from '@/testing/picture_widgets_setup';
import type { ProfileServices } from '@/testing/profile_setup';
import {
  clearSnackbar,
  installProfileServices,
  plantUsuario,
  signIn,
  snackbarText,
} from '@/testing/profile_setup';
import type { RecordingDevice } from '@/testing/recording_device';
import { TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { PROFILE_PICTURE_MAX_BYTES } from '@/platform/picture_files';
import { NOT_A_PICTURE } from '@/shared/posted_picture';
import { PROFILE_PICTURE_FIT } from './profile_edit_controller';
import { ProfileEditPage } from './profile_edit_page';

const PICTURE_PATH = `phrases/${TEST_USER_ID}/profile_256x`;
const PICKED: LocalFile = {
  uri: 'file:///fotos/praia.heic',
  name: 'praia.heic',
  mimeType: 'image/heic',
};
const FITTED: LocalFile = {
  uri: 'file:///cache/praia.jpg',
  name: 'praia.jpg',
  mimeType: 'image/jpeg',
  size: 80_000,
};

let backend: ProfileServices;
let device: RecordingDevice;

beforeEach(() => {
  backend = installProfileServices();
  device = backend.device as RecordingDevice;
  device.fit = () => FITTED;
  clearSnackbar();
});

afterEach(() => {
  registry.reset();
});

/** Signs Maria in and opens the editor over a stand-in screen, as the profile screen does. */
async function showEditor(init: Parameters<typeof plantUsuario>[2] = {}): Promise<void> {
  await plantUsuario(TEST_USER_ID, 'Maria Silva', { aboutMe: 'Oi', ...init });
  await signIn(backend, TEST_USER_ID);
  renderWithApp(<Text>tela de baixo</Text>, { '/profile_edit': () => <ProfileEditPage /> });
  await settle();
  act(() => void appNavigator.toNamed('/profile_edit'));
  await settle();
}

/** The editor's button named `name`, e.g. "Salvar". */
function button(name: string) {
  return screen.getByRole('button', { name });
}

async function press(name: string): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

async function stored() {
  return (await backend.appController.usuariosRepository.getProfile(TEST_USER_ID))!;
}

describe('ProfileEditPage', () => {
  it('requires a name: empty shows "Nome é obrigatório" and disables "Salvar", one letter enables it', async () => {
    await showEditor();
    expect(screen.getByText('11/60')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    expect(screen.getByText('Nome é obrigatório')).toBeVisible();
    expect(button('Salvar')).toBeDisabled();
    expect(screen.getByText('0/60')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Nome'), 'M');
    expect(button('Salvar')).toBeEnabled();
    expect(screen.getByLabelText('Nome').props.maxLength).toBe(60);
  });

  it('accepts a name made only of spaces: only an empty name disables "Salvar"', async () => {
    await showEditor();
    fireEvent.changeText(screen.getByLabelText('Nome'), '   ');
    expect(screen.queryByText('Nome é obrigatório')).toBeNull();
    expect(button('Salvar')).toBeEnabled();
  });

  it('stops the status phrase at the length the access rules take, and counts it', async () => {
    await showEditor();
    expect(screen.getByLabelText('Frase de status').props.maxLength).toBe(STATUS_FRASE_MAX_LENGTH);
    fireEvent.changeText(screen.getByLabelText('Frase de status'), 'Sempre em frente');
    expect(screen.getByText(`16/${STATUS_FRASE_MAX_LENGTH}`)).toBeTruthy();
  });

  it('saves the name as typed and the status phrase, then closes', async () => {
    await showEditor();
    fireEvent.changeText(screen.getByLabelText('Nome'), '  Maria S. ');
    fireEvent.changeText(screen.getByLabelText('Frase de status'), 'Linha 1\nLinha 2');

    await press('Salvar');

    expect(await stored()).toMatchObject({ name: '  Maria S. ', aboutMe: 'Linha 1\nLinha 2' });
    expect(screen.queryByRole('header', { name: 'Editar perfil' })).toBeNull();
    expect(screen.getByText('tela de baixo')).toBeTruthy();
    expect(backend.appController.usuario?.name).toBe('  Maria S. ');
  });

  it('"Mudar Imagem", a new name and "Fechar" store the fitted picture and keep the old name', async () => {
    await showEditor();
    device.nextPick = PICKED;

    await press('Mudar Imagem');
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Outro nome');
    await press('Fechar');

    expect(device.fitted).toEqual([{ file: PICKED, options: PROFILE_PICTURE_FIT }]);
    expect(PROFILE_PICTURE_FIT).toMatchObject({ maxSide: 512, quality: 0.8 });
    expect(backend.files.files.get(PICTURE_PATH)).toEqual(FITTED);
    expect(await stored()).toMatchObject({ name: 'Maria Silva', temImagemPerfil: true });
    expect(backend.appController.usuario?.temImagemPerfil).toBe(true);
  });

  it('refuses a picture still over 1 MB once fitted, before any write', async () => {
    await showEditor();
    device.nextPick = PICKED;
    device.fit = () => ({ ...FITTED, size: PROFILE_PICTURE_MAX_BYTES + 1 });

    await press('Mudar Imagem');

    expect(snackbarText()).toBe('A imagem é grande demais, mesmo reduzida (máximo de 1 MB).');
    expect(backend.files.files.has(PICTURE_PATH)).toBe(false);
    expect((await stored()).temImagemPerfil).toBe(false);
    expect(screen.queryByText('Aguarde')).toBeNull();
  });

  it('refuses, when picked, a file said to be a JPEG whose bytes are a web page', async () => {
    await showEditor();
    device.nextPick = { ...PICKED, mimeType: 'image/jpeg' };
    device.head = () => new TextEncoder().encode('<html>');

    await press('Mudar Imagem');

    expect(snackbarText()).toBe(NOT_A_PICTURE);
    expect(device.fitted).toEqual([]);
    expect(backend.files.files.has(PICTURE_PATH)).toBe(false);
    expect((await stored()).temImagemPerfil).toBe(false);
  });

  it('"Remover Imagem" deletes the stored picture; without one it changes nothing', async () => {
    await showEditor({ temImagemPerfil: true });
    backend.files.put(PICTURE_PATH);

    await press('Remover Imagem');
    await settle();
    expect(backend.files.files.has(PICTURE_PATH)).toBe(false);
    expect((await stored()).temImagemPerfil).toBe(false);

    await press('Remover Imagem');
    expect(snackbarText()).toBeUndefined();
    expect(screen.queryByText('Aguarde')).toBeNull();
  });

  it('with a failing store, a save or an upload clears its flag, says so, and keeps the screen', async () => {
    await showEditor();
    backend.store.refusing = true;
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Maria Souza');

    await press('Salvar');
    expect(snackbarText()).toBe('Não foi possível salvar o perfil.');
    expect(button('Salvar')).toBeEnabled();
    expect(backend.appController.usuario?.name).toBe('Maria Silva');

    device.nextPick = PICKED;
    await press('Mudar Imagem');
    expect(snackbarText()).toBe('Não foi possível enviar a imagem.');
    expect(screen.queryByText('Aguarde')).toBeNull();

    backend.store.refusing = false;
    await press('Salvar');
    expect((await stored()).name).toBe('Maria Souza');
  });

  it('without a signed-in profile says so, offers to go back and writes nothing', async () => {
    renderWithApp(<Text>tela de baixo</Text>, { '/profile_edit': () => <ProfileEditPage /> });
    await settle();
    act(() => void appNavigator.toNamed('/profile_edit'));
    await settle();

    expect(screen.getByText('Não há perfil para editar.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    // The bar's back button is "Voltar" too: the card (without a name) holds the one offered.
    fireEvent.press(
      within(screen.getByTestId('profile_edit:sem_perfil')).getByRole('button', { name: 'Voltar' }),
    );
    await settle();
    expect(screen.getByText('tela de baixo')).toBeTruthy();
  });
});
