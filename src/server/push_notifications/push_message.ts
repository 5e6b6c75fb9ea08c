// The push message of a like, a comment or a follow, in the form the app's notification handler
// reads: the data map holds, under "data", the action, the id of what to open, the title and body.
import type { OutgoingPush } from '@/platform/ports';
import type { NotificationAction } from '@/shared/notification_kinds';
import { NOTIFICATION_KINDS } from '@/shared/notification_kinds';

export type EntryKind = 'frase' | 'imagem';

/** What happened that the recipient is told of. */
export type PushEvent =
  | { readonly kind: 'like'; readonly entry: EntryKind; readonly entryKey: string }
  | {
      readonly kind: 'comment';
      readonly entry: EntryKind;
      readonly entryKey: string;
      readonly comment: string;
    }
  | { readonly kind: 'follow'; readonly followerUid: string };

export interface PushRecipient {
  readonly uid: string;
  readonly token: string;
}

/** Longest comment excerpt in a message body and longest name, in characters. */
export const COMMENT_EXCERPT_LENGTH = 80;
export const NAME_LENGTH = 40;

/** Who the message names when the sender has no name. */
export const SOMEONE = 'Alguém';

/**
 * `text` on one line, cut to at most `max` characters (never inside a character made of two
 * code units); a cut text ends in "…", at a word break when one lies in its second half.
 */
export function shortened(text: string, max: number): string {
  const oneLine = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(oneLine);
  if (chars.length <= max) return oneLine;
  let cut = chars.slice(0, max - 1).join('');
  const lastSpace = cut.lastIndexOf(' ');
  const endsAWord = chars[max - 1] === ' ';
  if (!endsAWord && lastSpace >= cut.length / 2) cut = cut.slice(0, lastSpace);
  return `${cut.trimEnd()}…`;
}

const ENTRY_WORD: Readonly<Record<EntryKind, string>> = { frase: 'frase', imagem: 'imagem' };

function actionOf(event: PushEvent): NotificationAction {
  if (event.kind === 'follow') return 'start_follow';
  if (event.kind === 'like') return event.entry === 'frase' ? 'new_like_frase' : 'new_like_imagem';
  return event.entry === 'frase' ? 'new_comment_frase' : 'new_comment_imagem';
}

/** The id the handler opens: the entry, or the follower's profile. */
function targetOf(event: PushEvent): string {
  return event.kind === 'follow' ? event.followerUid : event.entryKey;
}

function textsOf(event: PushEvent, name: string): { title: string; body: string } {
  switch (event.kind) {
    case 'like':
      return { title: 'Nova curtida', body: `${name} curtiu sua ${ENTRY_WORD[event.entry]}` };
    case 'comment':
      return {
        title: 'Novo comentário',
        body: `${name} comentou sua ${ENTRY_WORD[event.entry]}: ${shortened(event.comment, COMMENT_EXCERPT_LENGTH)}`,
      };
    case 'follow':
      return { title: 'Novo seguidor', body: `${name} começou a seguir você` };
  }
}

/**
 * The message telling `recipient` of `event`, done by the user named `senderName`; it names the
 * recipient's activity entry of the event, `atividadeId`, which the app marks read on opening it;
 * `eventTime` is when the event happened.
 */
export function buildPush(
  event: PushEvent,
  senderName: string,
  recipient: PushRecipient,
  atividadeId: string,
  eventTime: number,
): OutgoingPush {
  const action = actionOf(event);
  const kind = NOTIFICATION_KINDS.get(action);
  if (!kind?.idKey) throw new Error(`No notification kind names the id of "${action}".`);
  const name = shortened(senderName, NAME_LENGTH) || SOMEONE;
  const { title, body } = textsOf(event, name);
  const nested = { action, [kind.idKey]: targetOf(event), title, body, atividadeId };
  return {
    token: recipient.token,
    recipientUid: recipient.uid,
    eventTime,
    title,
    body,
    // Cloud Messaging carries text values only: the nested map travels as JSON text.
    data: { data: JSON.stringify(nested) },
    androidChannelId: kind.channelId,
  };
}
