import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { EmbeddedServices } from '@/platform/embedded';
import type { LocalNotification, RemoteMessage } from '@/platform/ports';
import {
  installAppServices,
  putAtividade,
  putFrase,
  putImagem,
  putProfile,
  storedAtividade,
} from '@/testing/app_controller_setup';
import { RecordingAppNavigation } from '@/testing/recording_app_navigation';
import { buildFrase, buildImagem, buildUsuario, TEST_TIME, TEST_USER_ID } from '@/testing/records';
import { renderWithApp } from '@/testing/render_with_app';
import { settleStartedWrites } from '@/testing/repository_services';
import { RouteOpener } from '@/app_links';
import { appNavigator } from '@/app_routes';
import { Atividade } from './model/atividade';
import { NotificationHandler } from './notification_handler';
import { itemAt } from '@/testing/item_at';

const FOLLOWER = 'google:300000000000000000003';
const NO_PROFILE = 'google:300000000000000000004';

let services: EmbeddedServices;
let navigation: RecordingAppNavigation;
let opener: RouteOpener;

beforeEach(async () => {
  services = installAppServices();
  navigation = new RecordingAppNavigation();
  opener = new RouteOpener(navigation);
  opener.startedUp();
  await putFrase('frase1', buildFrase());
  await putImagem('imagem1', buildImagem());
  await putProfile(buildUsuario({ userId: FOLLOWER, name: 'Seguidor' }));
});

afterEach(() => jest.restoreAllMocks());

/** A push message whose nested "data" map is `d`. */
function message(d: Record<string, unknown>): RemoteMessage {
  return { data: { data: d } };
}

describe('a message received in the foreground', () => {
  it.each<[string, RemoteMessage, string | undefined, object | undefined]>([
    [
      'a comment on a phrase',
      message({ action: 'new_comment_frase', fraseId: 'frase1' }),
      '/frase_detalhes',
      { key: 'frase1' },
    ],
    [
      'a like of a phrase',
      message({ action: 'new_like_frase', fraseId: 'frase1' }),
      '/frase_detalhes',
      { key: 'frase1' },
    ],
    [
      'a comment on a picture',
      message({ action: 'new_comment_imagem', imagemId: 'imagem1' }),
      '/imagem_detalhes',
      { key: 'imagem1' },
    ],
    [
      'a like of a picture',
      message({ action: 'new_like_imagem', imagemId: 'imagem1' }),
      '/imagem_detalhes',
      { key: 'imagem1' },
    ],
    [
      'a new follower',
      message({ action: 'start_follow', followId: FOLLOWER }),
      '/profile',
      { uid: FOLLOWER },
    ],
    // The screen reads what the message names, and says so when it is gone.
    [
      'a follower without a profile',
      message({ action: 'start_follow', followId: NO_PROFILE }),
      '/profile',
      { uid: NO_PROFILE },
    ],
    [
      'a phrase deleted since the message was sent',
      message({ action: 'new_like_frase', fraseId: 'apagada' }),
      '/frase_detalhes',
      { key: 'apagada' },
    ],
    [
      'a chat message',
      message({ action: 'chat_message', senderId: FOLLOWER }),
      undefined,
      undefined,
    ],
    ['a profile message', message({ action: 'mensagem_perfil' }), undefined, undefined],
    [
      'an unknown action',
      message({ action: 'nova_acao', fraseId: 'frase1' }),
      undefined,
      undefined,
    ],
    ['no nested data map', { data: { data: 'frase1' } }, undefined, undefined],
    ['no data at all', { data: {} }, undefined, undefined],
    ['a like without its phrase id', message({ action: 'new_like_frase' }), undefined, undefined],
    [
      'a follow with an empty id',
      message({ action: 'start_follow', followId: '' }),
      undefined,
      undefined,
    ],
  ])('%s', async (_, pushed, route, argument) => {
    new NotificationHandler({ opener });

    services.messaging.deliverForegroundMessage(pushed);
    await settleStartedWrites();

    if (route === undefined) {
      expect(navigation.requests).toEqual([]);
    } else {
      expect(navigation.requests).toHaveLength(1);
      const request = itemAt(navigation.requests, 0);
      expect(request).toEqual({ kind: 'toNamed', route, argument, allowDuplicate: true });
    }
    expect(services.notifications.shown()).toEqual([]);
  });

  it('opens one screen per message however many handlers were created, each message its own', async () => {
    new NotificationHandler({ opener });
    new NotificationHandler({ opener });
    new NotificationHandler({ opener });

    const like = message({ action: 'new_like_frase', fraseId: 'frase1' });
    services.messaging.deliverForegroundMessage(like);
    services.messaging.deliverForegroundMessage(like);
    await settleStartedWrites();

    expect(services.messaging.listenerCount()).toBe(1);
    expect(navigation.opened()).toEqual(['/frase_detalhes', '/frase_detalhes']);
  });

  it('marks read the activity entry of the message it opens, in the signed-in user’s list', async () => {
    const like = new Atividade({
      tipo: 'curtida',
      autorUid: FOLLOWER,
      autorNome: 'Seguidor',
      entrada: 'frase',
      entradaKey: 'frase1',
      comentario: null,
      time: TEST_TIME,
    });
    await putAtividade(TEST_USER_ID, 'a1', like);
    await putAtividade(TEST_USER_ID, 'a2', like);
    services.auth.signInAs(TEST_USER_ID);
    new NotificationHandler({ opener });

    services.messaging.deliverForegroundMessage(
      message({ action: 'new_like_frase', fraseId: 'frase1', atividadeId: 'a1' }),
    );
    // A message that opens nothing marks nothing.
    services.messaging.deliverForegroundMessage(
      message({ action: 'new_like_frase', atividadeId: 'a2' }),
    );
    await settleStartedWrites();

    expect(navigation.opened()).toEqual(['/frase_detalhes']);
    expect((await storedAtividade(TEST_USER_ID, 'a1'))?.lida).toBe(true);
    expect((await storedAtividade(TEST_USER_ID, 'a2'))?.lida).toBe(false);
  });

  it('pushes a second phrase screen over one already on top', async () => {
    renderWithApp(<Text>início</Text>, {
      '/frase_detalhes': ({ key }) => <Text>{`frase ${key}`}</Text>,
    });
    const appOpener = new RouteOpener(appNavigator);
    appOpener.startedUp();
    new NotificationHandler({ opener: appOpener });

    const like = message({ action: 'new_like_frase', fraseId: 'frase1' });
    await act(async () => {
      services.messaging.deliverForegroundMessage(like);
      await settleStartedWrites();
    });
    await act(async () => {
      services.messaging.deliverForegroundMessage(like);
      await settleStartedWrites();
    });

    expect(screen.getAllByText('frase frase1', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('the message that launched the app', () => {
  const text = { title: 'Quillora', body: 'Novidade para você' };

  it.each<[string, Record<string, unknown>, Omit<LocalNotification, 'title' | 'body'>]>([
    [
      'chat_message',
      { senderId: 'remetente1' },
      {
        id: 1245,
        channelId: 'Chat',
        channelName: 'Mensagens de Chat',
        payload: 'chat_message=remetente1',
      },
    ],
    [
      'new_comment_frase',
      { fraseId: 'frase1' },
      {
        id: 1246,
        channelId: 'Commentários',
        channelName: 'Comentários em Quillora',
        payload: 'new_comment_frase=frase1',
      },
    ],
    [
      'new_comment_imagem',
      { imagemId: 'imagem1' },
      {
        id: 1246,
        channelId: 'Commentários',
        channelName: 'Comentários em Quillora',
        payload: 'new_comment_imagem=imagem1',
      },
    ],
    [
      'new_like_imagem',
      { imagemId: 'imagem1' },
      {
        id: 1247,
        channelId: 'Curtidas',
        channelName: 'Curtidas em Quillora',
        payload: 'new_like_imagem=imagem1',
      },
    ],
    [
      'new_like_frase',
      { fraseId: 'frase1' },
      {
        id: 1247,
        channelId: 'Curtidas',
        channelName: 'Curtidas em Quillora',
        payload: 'new_like_frase=frase1',
      },
    ],
    [
      'mensagem_perfil',
      {},
      {
        id: 1248,
        channelId: 'Mensagem no perfil',
        channelName: 'Mensagens escritas no perfil do usuário',
        payload: 'mensagem_perfil=',
      },
    ],
    [
      'start_follow',
      { followId: FOLLOWER },
      {
        id: 1249,
        channelId: 'Seguidores',
        channelName: 'Pessoas que te seguem',
        payload: `start_follow=${FOLLOWER}`,
      },
    ],
  ])(
    '%s is shown again as a local notification of its kind, opening nothing',
    async (action, ids, shown) => {
      services.messaging.setLaunchMessage(message({ action, ...ids, ...text }));

      new NotificationHandler({ opener });
      await settleStartedWrites();

      expect(services.notifications.shown()).toEqual([{ ...shown, ...text }]);
      expect(navigation.requests).toEqual([]);
    },
  );

  it('without a title or body is shown with neither', async () => {
    services.messaging.setLaunchMessage(message({ action: 'new_like_frase', fraseId: 'frase1' }));

    new NotificationHandler({ opener });
    await settleStartedWrites();

    expect(services.notifications.shown()).toMatchObject([{ title: undefined, body: undefined }]);
  });

  it.each<[string, RemoteMessage]>([
    ['without the nested data map', { data: { action: 'start_follow', followId: FOLLOWER } }],
    ['with an unknown action', message({ action: 'nova_acao', fraseId: 'frase1' })],
    ['without the id its action needs', message({ action: 'start_follow', ...text })],
  ])('%s shows nothing', async (_, pushed) => {
    services.messaging.setLaunchMessage(pushed);

    new NotificationHandler({ opener });
    await settleStartedWrites();

    expect(services.notifications.shown()).toEqual([]);
  });

  it('replaces a notification of the same kind still on show', async () => {
    services.messaging.setLaunchMessage(
      message({ action: 'new_comment_frase', fraseId: 'frase1' }),
    );
    new NotificationHandler({ opener });
    await settleStartedWrites();
    services.messaging.setLaunchMessage(
      message({ action: 'new_comment_imagem', imagemId: 'imagem1' }),
    );

    new NotificationHandler({ opener });
    await settleStartedWrites();

    expect(services.notifications.shown()).toMatchObject([
      { id: 1246, payload: 'new_comment_imagem=imagem1' },
    ]);
  });
});

describe('creating a handler', () => {
  it('asks for permission and starts the local notifications with every channel, each once', async () => {
    new NotificationHandler({ opener });
    await settleStartedWrites();

    expect(services.messaging.permissionRequests()).toBe(1);
    expect(services.notifications.isInitialized()).toBe(true);
    expect(services.notifications.channels()).toEqual([
      { id: 'Chat', name: 'Mensagens de Chat' },
      { id: 'Commentários', name: 'Comentários em Quillora' },
      { id: 'Curtidas', name: 'Curtidas em Quillora' },
      { id: 'Mensagem no perfil', name: 'Mensagens escritas no perfil do usuário' },
      { id: 'Seguidores', name: 'Pessoas que te seguem' },
    ]);
  });

  it('writes a refused permission to the debug log and still listens', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(services.messaging, 'requestPermission').mockRejectedValue(new Error('negada'));

    new NotificationHandler({ opener });
    await settleStartedWrites();

    expect(log).toHaveBeenCalledWith('INFOR: Permissão de notificações não obtida: negada');
    expect(services.messaging.listenerCount()).toBe(1);
  });
});
