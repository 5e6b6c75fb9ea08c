import { messageData } from '@/platform/message_data';
import type { Auth, OutgoingPush, PushOutcome, PushSender } from '@/platform/ports';
import type { EmbeddedMessaging } from './embedded_messaging';

/**
 * Push messages sent on the embedded backend. This device is the only phone there is: a message
 * to its token for the user signed in on it arrives as a foreground message, the way Cloud
 * Messaging would hand it to the app; any other message goes nowhere. Every message sent is kept
 * for the developer and the tests to look at.
 */
export class EmbeddedPushSender implements PushSender {
  private readonly _sent: OutgoingPush[] = [];

  constructor(
    private readonly _messaging: EmbeddedMessaging,
    private readonly _auth: Pick<Auth, 'currentUser'>,
  ) {}

  async send(message: OutgoingPush): Promise<PushOutcome> {
    const here = await this._messaging.getToken();
    if (message.token === here && this._auth.currentUser()?.uid === message.recipientUid) {
      this._messaging.deliverForegroundMessage({ data: messageData(message.data) });
    }
    this._sent.push(message);
    return 'sent';
  }

  /** The messages sent so far, oldest first; each is in the list once it was handed over. */
  sent(): readonly OutgoingPush[] {
    return [...this._sent];
  }
}
