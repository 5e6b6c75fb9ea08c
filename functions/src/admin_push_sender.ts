import type { Messaging, TokenMessage } from 'firebase-admin/messaging';

import type { OutgoingPush, PushOutcome, PushSender } from '../../src/platform/ports';

/**
 * The Admin SDK's answers for a token that will never reach a phone: one Cloud Messaging no
 * longer knows (the app was removed, the token replaced), and one that is not a token at all.
 */
const DEAD_TOKEN_CODES: ReadonlySet<string> = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** The message as Cloud Messaging takes it: shown by the phone on the action's channel. */
export function toSdkMessage(message: OutgoingPush): TokenMessage {
  return {
    token: message.token,
    notification: { title: message.title, body: message.body },
    data: { ...message.data },
    android: { priority: 'high', notification: { channelId: message.androidChannelId } },
  };
}

/** Push messages sent through the Admin SDK's Cloud Messaging. */
export class AdminPushSender implements PushSender {
  constructor(private readonly _messaging: Pick<Messaging, 'send'>) {}

  async send(message: OutgoingPush): Promise<PushOutcome> {
    try {
      await this._messaging.send(toSdkMessage(message));
      return 'sent';
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && DEAD_TOKEN_CODES.has(code)) return 'token-unregistered';
      throw error;
    }
  }
}
