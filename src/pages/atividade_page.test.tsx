import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import type { EmbeddedServices } from '@/platform/embedded';
import { StoreError } from '@/platform/ports';
import type { AtividadeInit } from '@/shared/model/atividade';
import { Atividade } from '@/shared/model/atividade';
import { AtividadesRepository } from '@/shared/repositories/atividades_repository';
import {
  installAppServices,
  putAtividade,
  putFrase,
  putImagem,
  putProfile,
  storedAtividade,
} from '@/testing/app_controller_setup';
import { buildFrase, buildImagem, buildUsuario, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { settleStartedWrites } from '@/testing/repository_services';
import { registry } from '@/toolkit/registry';
import { snackbar } from '@/toolkit/snackbar';
import { screens } from '@/app_screens';
import { MARK_ALL_FAILED, MARK_ALL_READ, EMPTY_TEXT } from './atividade_page';

const MARINA = 'google:400000000000000000001';
const TIAGO = 'google:400000000000000000002';
const LUIZA = 'google:400000000000000000003';
const MINUTE = 60_000;

let services: EmbeddedServices;
let app: AppController;

beforeEach(async () => {
  services = installAppServices();
  app = new AppController({ windowSize: () => ({ width: 411, height: 820 }) });
  registry.put(app, { permanent: true });
  await putProfile(buildUsuario({ name: 'Maria Silva' }));
  for (const [userId, name] of [
    [MARINA, 'Marina'],
    [TIAGO, 'Tiago'],
    [LUIZA, 'Luíza'],
  ]) {
    await putProfile(buildUsuario({ userId, name }));
  }
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

function atividade(init: Partial<AtividadeInit> & Pick<AtividadeInit, 'time'>): Atividade {
  return new Atividade({
    tipo: 'curtida',
    autorUid: MARINA,
    autorNome: 'Marina',
    entrada: 'frase',
    entradaKey: 'f1',
    comentario: null,
    ...init,
  });
}

/** Signs the test user in (unless `signedOut`) and opens the activity list's route. */
async function openAtividade(options: { signedOut?: boolean } = {}): Promise<void> {
  if (!options.signedOut) {
    services.auth.signInAs(TEST_USER_ID);
    await act(() => app.carregarUsuario());
  }
  renderWithApp(<Text>rota /</Text>, {
    '/atividade': screens['/atividade'],
    '/frase_detalhes': ({ key }) => <Text>{`frase ${key}`}</Text>,
    '/profile': ({ uid }) => <Text>{`perfil ${uid}`}</Text>,
  });
  act(() => void appNavigator.toNamed('/atividade'));
  await act(async () => undefined);
}

describe('AtividadePage', () => {
  it('lists the entries newest first, each with its sentence, time and picture; unread ones marked', async () => {
    const now = Date.now();
    await putAtividade(TEST_USER_ID, 'a1', atividade({ time: now - 3 * 60 * MINUTE, lida: true }));
    await putAtividade(
      TEST_USER_ID,
      'a2',
      atividade({
        tipo: 'comentario',
        autorUid: TIAGO,
        autorNome: 'Tiago',
        entrada: 'imagem',
        entradaKey: 'i1',
        comentario: 'Que cores!',
        time: now - 5 * MINUTE - 1000,
      }),
    );
    await putAtividade(
      TEST_USER_ID,
      'a3',
      atividade({
        tipo: 'seguidor',
        autorUid: LUIZA,
        autorNome: 'Luíza',
        entrada: null,
        entradaKey: null,
        time: now,
      }),
    );
    await openAtividade();

    const sentences = ['a3', 'a2', 'a1'].map(
      (id) => screen.getByTestId(`atividade:frase:${id}`).props.children as string,
    );
    expect(sentences).toEqual([
      'Luíza começou a seguir você',
      'Tiago comentou sua imagem: Que cores!',
      'Marina curtiu sua frase',
    ]);
    // In the list's order on screen, newest first.
    const buttons = screen.getAllByRole('button', { name: /você|sua/ });
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Luíza começou a seguir você, agora, não lida',
      'Tiago comentou sua imagem: Que cores!, há 5 min, não lida',
      'Marina curtiu sua frase, há 3 h',
    ]);
    expect(screen.getByTestId('atividade:nao_lida:a3')).toBeTruthy();
    expect(screen.queryByTestId('atividade:nao_lida:a1')).toBeNull();
    const item = screen.getByTestId('atividade:item:a2');
    expect(await within(item).findByRole('button', { name: 'Perfil de Tiago' })).toBeTruthy();
  });

  it('an entry tapped opens its phrase or its follower, and is marked read', async () => {
    const now = Date.now();
    await putFrase('f1', buildFrase());
    await putAtividade(TEST_USER_ID, 'a1', atividade({ time: now }));
    await putAtividade(
      TEST_USER_ID,
      'a2',
      atividade({
        tipo: 'seguidor',
        autorUid: LUIZA,
        entrada: null,
        entradaKey: null,
        time: now - MINUTE,
      }),
    );
    await openAtividade();

    fireEvent.press(screen.getByTestId('atividade:abrir:a1'));
    expect(await screen.findByText('frase f1')).toBeTruthy();
    await act(() => settleStartedWrites());
    expect((await storedAtividade(TEST_USER_ID, 'a1'))?.lida).toBe(true);
    expect(
      screen.queryByTestId('atividade:nao_lida:a1', { includeHiddenElements: true }),
    ).toBeNull();

    act(() => appNavigator.back());
    fireEvent.press(screen.getByTestId('atividade:abrir:a2'));
    expect(await screen.findByText(`perfil ${LUIZA}`)).toBeTruthy();
    expect((await storedAtividade(TEST_USER_ID, 'a2'))?.lida).toBe(true);
  });

  it('an entry whose picture is gone says so, stays, and is marked read', async () => {
    await putImagem('outra', buildImagem());
    await putAtividade(
      TEST_USER_ID,
      'a1',
      atividade({ entrada: 'imagem', entradaKey: 'apagada', time: Date.now() }),
    );
    await openAtividade();

    fireEvent.press(screen.getByTestId('atividade:abrir:a1'));
    expect(await screen.findByText('Esta imagem não existe mais.')).toBeTruthy();
    await act(() => settleStartedWrites());
    expect(screen.getByTestId('atividade:item:a1')).toBeTruthy();
    expect((await storedAtividade(TEST_USER_ID, 'a1'))?.lida).toBe(true);
    expect(screen.queryByText('rota /imagem_detalhes')).toBeNull();
  });

  it('"Marcar todas como lidas" marks every unread entry read, and says so when it fails', async () => {
    const now = Date.now();
    for (const id of ['a1', 'a2', 'a3']) {
      await putAtividade(TEST_USER_ID, id, atividade({ time: now }));
    }
    await openAtividade();
    expect(screen.getByTestId('atividade:nao_lida:a2')).toBeTruthy();

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = jest
      .spyOn(AtividadesRepository.prototype, 'marcarTodasLidas')
      .mockRejectedValueOnce(new StoreError('unavailable', 'sem rede'));
    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(await screen.findByText(MARK_ALL_READ));
    await act(() => settleStartedWrites());
    expect(snackbar.current?.text).toBe(MARK_ALL_FAILED);
    failing.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    fireEvent.press(await screen.findByText(MARK_ALL_READ));
    await act(() => settleStartedWrites());
    for (const id of ['a1', 'a2', 'a3']) {
      expect((await storedAtividade(TEST_USER_ID, id))?.lida).toBe(true);
    }
    await act(async () => undefined);
    expect(screen.queryByTestId('atividade:nao_lida:a2')).toBeNull();
  });

  it('an empty list says "Nada por aqui ainda."; a new entry shows up live', async () => {
    await openAtividade();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();

    await act(() => putAtividade(TEST_USER_ID, 'a1', atividade({ time: Date.now() })));
    expect(await screen.findByText('Marina curtiu sua frase')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('signed out, asks the user to sign in instead, and shows the list once signed in', async () => {
    await putAtividade(TEST_USER_ID, 'a1', atividade({ time: Date.now() }));
    await openAtividade({ signedOut: true });
    expect(await screen.findByText('Login necessário')).toBeTruthy();
    expect(screen.queryByText('Marina curtiu sua frase')).toBeNull();

    services.auth.signInAs(TEST_USER_ID);
    await act(() => app.carregarUsuario());
    expect(await screen.findByText('Marina curtiu sua frase')).toBeTruthy();
  });
});
