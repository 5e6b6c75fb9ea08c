import type { Auth, LocalNotifications, Messaging } from '../platform/ports';
import { services } from '../platform/services';
import type { RouteArguments } from '../app_routes';
import { appNavigator } from '../app_routes';
import type { Navigator } from '../toolkit/navigator';
import { AtividadesRepository } from './repositories/atividades_repository';
import { FrasesRepository } from './repositories/frases_repository';
import { ImagensRepository } from './repositories/imagens_repository';
import { UsuariosRepository } from './repositories/usuarios_repository';
import { Utilities } from './widgets/utilities';
import type { NotificationAction, NotificationKind } from './notification_kinds';
import { NOTIFICATION_KINDS, notificationChannels } from './notification_kinds';

/** What the handler asks of the navigator. */
export type RouteOpener = Pick<Navigator<RouteArguments>, 'toNamed'>;

export interface NotificationHandlerCollaborators {
  readonly messaging?: Messaging;
  readonly notifications?: LocalNotifications;
  readonly navigator?: RouteOpener;
  /** Who is signed in, whose activity entry an opened message marks read. */
  readonly auth?: Pick<Auth, 'currentUser'>;
}

type MessageMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is MessageMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested map under "data", if the message has one. */
function nestedData(data: MessageMap): MessageMap | undefined {
  const nested = data.data;
  return isMap(nested) ? nested : undefined;
}

function textAt(map: MessageMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The id a message names under `key`; an empty text names nothing. */
function idAt(map: MessageMap, key: string): string | undefined {
  const value = textAt(map, key);
  return value ? value : undefined;
}

function kindOf(map: MessageMap): [NotificationAction, NotificationKind] | undefined {
  const action = textAt(map, 'action') as NotificationAction | undefined;
  const kind = action === undefined ? undefined : NOTIFICATION_KINDS.get(action);
  return action !== undefined && kind ? [action, kind] : undefined;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    Utilities.debug(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The handler whose foreground subscription is open; a new handler ends it. */
let current: NotificationHandler | undefined;

/**
 * Connects the app to push messages: a message received in the foreground opens the phrase,
 * picture or profile it concerns, and the message that launched the app is shown again as a
 * local notification. Only the newest handler listens to foreground messages, so a message opens
 * one screen however many times start-up has run.
 */
export class NotificationHandler {
  private readonly _messaging: Messaging;
  private readonly _notifications: LocalNotifications;
  private readonly _navigator: RouteOpener;
  private readonly _auth: Pick<Auth, 'currentUser'>;
  private _unsubscribe: (() => void) | undefined;

  constructor(collaborators: NotificationHandlerCollaborators = {}) {
    this._messaging = collaborators.messaging ?? services().messaging;
    this._notifications = collaborators.notifications ?? services().notifications;
    this._navigator = collaborators.navigator ?? appNavigator;
    this._auth = collaborators.auth ?? services().auth;
    current?._stopListening();
    current = this;
    this._firebaseCloudMessagingListeners();
    this._startNotificationPlugin();
  }

  private _stopListening(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _firebaseCloudMessagingListeners(): void {
    // Asked on every platform: Android 13 and later also need the user's permission.
    this._messaging.requestPermission().catch(logFailure('Permissão de notificações não obtida'));
    this._messaging
      .getInitialMessage()
      .then((message) => {
        if (message) return this._showNotificationWithDefaultSound(message.data);
      })
      .catch(logFailure('Mensagem de abertura não exibida'));
    this._unsubscribe = this._messaging.onMessage((message) => this._messageHandler(message.data));
  }

  private _startNotificationPlugin(): void {
    this._notifications
      .initialize(notificationChannels())
      .catch(logFailure('Notificações locais não iniciadas'));
  }

  private _messageHandler(data: MessageMap): void {
    const d = nestedData(data);
    if (!d) return;
    const action = textAt(d, 'action');
    let opening: Promise<void> | undefined;
    if (action === 'new_comment_frase' || action === 'new_like_frase') {
      const key = idAt(d, 'fraseId');
      if (key !== undefined) opening = this._openFraseDetalhes(key);
    } else if (action === 'new_comment_imagem' || action === 'new_like_imagem') {
      const key = idAt(d, 'imagemId');
      if (key !== undefined) opening = this._openImageDetalhes(key);
    } else if (action === 'start_follow') {
      const id = idAt(d, 'followId');
      if (id !== undefined) opening = this._openUserProfile(id);
    }
    // An entry that cannot be read (deleted since the message was sent, say) opens nothing, and
    // the user is not told: the failure is only written to the debug log.
    opening?.catch(logFailure(`Mensagem "${action}" não aberta`));
    if (opening) this._marcarAtividadeLida(idAt(d, 'atividadeId'));
  }

  /**
   * Marks read the activity entry the opened message tells of, in the list of the user signed in
   * here; a failure (a message for another account, an entry deleted since) is only logged.
   */
  private _marcarAtividadeLida(atividadeId: string | undefined): void {
    const uid = this._auth.currentUser()?.uid;
    if (atividadeId === undefined || uid === undefined) return;
    new AtividadesRepository()
      .marcarLida(uid, atividadeId)
      .catch(logFailure(`Atividade ${atividadeId} não marcada como lida`));
  }

  private async _openFraseDetalhes(key: string): Promise<void> {
    const frase = await new FrasesRepository().getFrase(key);
    void this._navigator.toNamed('/frase_detalhes', frase, { allowDuplicate: true });
  }

  private async _openImageDetalhes(key: string): Promise<void> {
    const imagem = await new ImagensRepository().getImagem(key);
    void this._navigator.toNamed('/imagem_detalhes', imagem, { allowDuplicate: true });
  }

  private async _openUserProfile(id: string): Promise<void> {
    const usuario = await new UsuariosRepository().getProfile(id);
    void this._navigator.toNamed('/profile', usuario, { allowDuplicate: true });
  }

  /** Shows the message again as a local notification of its action's kind. */
  private async _showNotificationWithDefaultSound(data: MessageMap): Promise<void> {
    const d = nestedData(data);
    const found = d && kindOf(d);
    if (!d || !found) return;
    const [action, kind] = found;
    let entryId = '';
    if (kind.idKey !== undefined) {
      const id = idAt(d, kind.idKey);
      if (id === undefined) return;
      entryId = id;
    }
    await this._notifications.show({
      id: kind.notificationId,
      title: textAt(d, 'title'),
      body: textAt(d, 'body'),
      channelId: kind.channelId,
      channelName: kind.channelName,
      payload: `${action}=${entryId}`,
    });
  }
}
