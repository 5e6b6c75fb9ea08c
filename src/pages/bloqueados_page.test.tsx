import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController } from '@/app_controller';
import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import { FirestoreReferences } from '@/shared/firestore_references';
import { installAppServices, putBloqueado, putProfile } from '@/testing/app_controller_setup';
import { buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { appNavigator } from '@/app_routes';
import { registry } from '@/toolkit/registry';
import { BloqueadosPage, UNBLOCKED_MESSAGE, UNBLOCK_FAILED, NO_PROFILE } from './bloqueados_page';

const TIAGO = 'google:113947560284719305826';
const NO_PROFILE_UID = 'google:100000000000000000077';

let services: EmbeddedServices;
let app: AppController;

beforeEach(() => {
  services = installAppServices();
  app = new AppController({ windowSize: () => ({ width: 411, height: 820 }) });
  registry.put(app, { permanent: true });
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** Signs the test user in (with a profile unless `withoutProfile`) and opens the blocked users. */
async function openBloqueados(options: { withoutProfile?: boolean } = {}): Promise<void> {
  if (!options.withoutProfile) await putProfile(buildUsuario({ name: 'Maria Silva' }));
  services.auth.signInAs(TEST_USER_ID);
  await act(() => app.carregarUsuario());
  renderWithApp(<Text>rota /</Text>, { '/usuarios_bloqueados': () => <BloqueadosPage /> });
  act(() => void appNavigator.toNamed('/usuarios_bloqueados'));
  // The first snapshot of the list and the icons' font arrive right after the first frame.
  await act(async () => undefined);
}

async function blockedIds(): Promise<string[]> {
  const refs = new FirestoreReferences();
  const { docs } = await refs.store.getAll({
    collection: refs.bloqueadosCollection(TEST_USER_ID),
    where: [],
  });
  return docs.map((doc) => doc.id);
}

describe('BloqueadosPage', () => {
  it('lists the blocked users by name, each with "Desbloquear"; a user gone shows the button only', async () => {
    await putProfile(buildUsuario({ userId: TIAGO, name: 'Tiago Moreira' }));
    await putBloqueado(TEST_USER_ID, TIAGO);
    await putBloqueado(TEST_USER_ID, NO_PROFILE_UID);
    await openBloqueados();
    expect(screen.getByText('Bloqueados')).toBeTruthy();
    // A card has no name of its own: its test id tells whose "Desbloquear" is whose.
    const tiago = await screen.findByTestId(`bloqueados:item:${TIAGO}`);
    expect(
      await within(tiago).findByRole('button', { name: 'Perfil de Tiago Moreira' }),
    ).toBeTruthy();
    expect(within(tiago).getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    const gone = screen.getByTestId(`bloqueados:item:${NO_PROFILE_UID}`);
    expect(within(gone).getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
  });

  it('with nobody blocked shows the titled screen and no entry', async () => {
    await openBloqueados();
    expect(screen.getByText('Bloqueados')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
  });

  it('unblocking deletes the document, says so, and the entry leaves by itself', async () => {
    await putProfile(buildUsuario({ userId: TIAGO, name: 'Tiago Moreira' }));
    await putBloqueado(TEST_USER_ID, TIAGO);
    await openBloqueados();
    fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));

    expect(await screen.findByText('Desbloqueado')).toBeTruthy();
    expect(screen.getByText(UNBLOCKED_MESSAGE)).toBeTruthy();
    expect(await blockedIds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(screen.queryByText('Desbloqueado')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Perfil de Tiago Moreira' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Bloqueados' })).toBeTruthy();
  });

  it('a failed unblock says so and leaves the entry and the document', async () => {
    await putBloqueado(TEST_USER_ID, TIAGO);
    await openBloqueados();
    jest
      .spyOn(services.store, 'delete')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem conexão'));
    fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));

    expect(await screen.findByText(UNBLOCK_FAILED)).toBeTruthy();
    expect(screen.queryByText('Desbloqueado')).toBeNull();
    expect(screen.getByRole('button', { name: 'Desbloquear' })).not.toBeDisabled();
    expect(await blockedIds()).toEqual([TIAGO]);
  });

  it('without a signed-in profile shows a message and offers nothing to unblock', async () => {
    await putBloqueado(TEST_USER_ID, TIAGO);
    await openBloqueados({ withoutProfile: true });
    expect(screen.getByText(NO_PROFILE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    expect(await blockedIds()).toEqual([TIAGO]);
  });
});
