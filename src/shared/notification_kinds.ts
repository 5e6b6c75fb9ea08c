// The push message actions and how each one's notification is shown: read by the app's handler
// and by the server that sends the messages, so both speak of the same channels and ids.
import type { NotificationChannel } from '@/platform/ports';

/** The actions a push message may carry under "data" → "action". */
export type NotificationAction =
  | 'chat_message'
  | 'new_comment_frase'
  | 'new_comment_imagem'
  | 'new_like_imagem'
  | 'new_like_frase'
  | 'mensagem_perfil'
  | 'start_follow';

/** How the local notification of one action is shown, and which key of the message names its entry. */
export interface NotificationKind {
  readonly channelId: string;
  readonly channelName: string;
  /** Shared by every notification of the kind, so a new one replaces the one still on show. */
  readonly notificationId: number;
  /** The key whose value follows "action=" in the payload; none for profile messages. */
  readonly idKey: 'senderId' | 'fraseId' | 'imagemId' | 'followId' | undefined;
}

const COMENTARIOS: Omit<NotificationKind, 'idKey'> = {
  channelId: 'Commentários',
  channelName: 'Comentários em Quillora',
  notificationId: 1246,
};
const CURTIDAS: Omit<NotificationKind, 'idKey'> = {
  channelId: 'Curtidas',
  channelName: 'Curtidas em Quillora',
  notificationId: 1247,
};

export const NOTIFICATION_KINDS: ReadonlyMap<NotificationAction, NotificationKind> = new Map<
  NotificationAction,
  NotificationKind
>([
  [
    'chat_message',
    {
      channelId: 'Chat',
      channelName: 'Mensagens de Chat',
      notificationId: 1245,
      idKey: 'senderId',
    },
  ],
  ['new_comment_frase', { ...COMENTARIOS, idKey: 'fraseId' }],
  ['new_comment_imagem', { ...COMENTARIOS, idKey: 'imagemId' }],
  ['new_like_imagem', { ...CURTIDAS, idKey: 'imagemId' }],
  ['new_like_frase', { ...CURTIDAS, idKey: 'fraseId' }],
  [
    'mensagem_perfil',
    {
      channelId: 'Mensagem no perfil',
      channelName: 'Mensagens escritas no perfil do usuário',
      notificationId: 1248,
      idKey: undefined,
    },
  ],
  [
    'start_follow',
    {
      channelId: 'Seguidores',
      channelName: 'Pessoas que te seguem',
      notificationId: 1249,
      idKey: 'followId',
    },
  ],
]);

/** Every channel a kind of message is shown on, each once. */
export function notificationChannels(): NotificationChannel[] {
  const byId = new Map<string, NotificationChannel>();
  for (const kind of NOTIFICATION_KINDS.values()) {
    byId.set(kind.channelId, { id: kind.channelId, name: kind.channelName });
  }
  return [...byId.values()];
}
