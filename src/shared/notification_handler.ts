import type { Auth, LocalNotifications, Messaging } from '@/platform/ports';
import { services } from '@/platform/services';
import type { LinkedRoute } from '@/app_links';
import type { NotificationAction, NotificationKind } from './notification_kinds';
import { NOTIFICATION_KINDS, notificationChannels } from './notification_kinds';
import { debugLog } from './debug_log';
import { AtividadesRepository } from './repositories/atividades_repository';

/** What the handler asks of the opener of linked routes: the same way a link opens a screen. */
export interface RouteOpening {
  open(route: LinkedRoute): void;
}

export interface NotificationHandlerCollaborators {
  readonly messaging?: Messaging;
  readonly notifications?: LocalNotifications;
  readonly opener: RouteOpening;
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
  return (error) => debugLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);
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
  private readonly _opener: RouteOpening;
  private readonly _auth: Pick<Auth, 'currentUser'>;
  private _unsubscribe: (() => void) | undefined;

  constructor(collaborators: NotificationHandlerCollaborators) {
    this._messaging = collaborators.messaging ?? services().messaging;
    this._notifications = collaborators.notifications ?? services().notifications;
    this._opener = collaborators.opener;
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

  /**
   * Opens the phrase, picture or profile a foreground message names, as a link to it would: the
   * screen reads it by its id, and says so when it is gone. The activity entry the message names
   * is marked read.
   */
  private _messageHandler(data: MessageMap): void {
    const d = nestedData(data);
    if (!d) return;
    const route = this._routeOf(d);
    if (!route) return;
    this._opener.open(route);
    this._marcarAtividadeLida(idAt(d, 'atividadeId'));
  }

  private _routeOf(d: MessageMap): LinkedRoute | undefined {
    const action = textAt(d, 'action');
    if (action === 'new_comment_frase' || action === 'new_like_frase') {
      const key = idAt(d, 'fraseId');
      if (key !== undefined) return { route: '/frase_detalhes', argument: { key } };
    } else if (action === 'new_comment_imagem' || action === 'new_like_imagem') {
      const key = idAt(d, 'imagemId');
      if (key !== undefined) return { route: '/imagem_detalhes', argument: { key } };
    } else if (action === 'start_follow') {
      const uid = idAt(d, 'followId');
      if (uid !== undefined) return { route: '/profile', argument: { uid } };
    }
    return undefined;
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
