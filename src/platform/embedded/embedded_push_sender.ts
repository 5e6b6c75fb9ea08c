import { messageData } from '@/platform/message_data';
import type { OutgoingPush, PushOutcome, PushSender } from '@/platform/ports';
import type { EmbeddedAuth } from './embedded_auth';
import type { EmbeddedMessaging } from './embedded_messaging';

/**
 * Push messages sent on the embedded backend. This device is the only phone there is: a message
 * to its token for the user signed in on it arrives as a foreground message, the way Cloud
 * Messaging would hand it to the app; any other message goes nowhere. Every message sent is kept
 * for the developer and the tests to look at.
 *
 * The server side runs in process and may come to a message well after its event (the demo
 * content's likes, written on a first launch, take seconds on a slow device). A deployed project
 * sends it right after the event, when an account that signed in here only later had no token on
 * this device yet: such a message reaches nobody, and is neither handed over nor kept.
 */
export class EmbeddedPushSender implements PushSender {
  private readonly _sent: OutgoingPush[] = [];

  constructor(
    private readonly _messaging: EmbeddedMessaging,
    private readonly _auth: Pick<EmbeddedAuth, 'currentUser' | 'signedInAt'>,
  ) {}

  async send(message: OutgoingPush): Promise<PushOutcome> {
    const here = await this._messaging.getToken();
    if (message.token === here && this._auth.currentUser()?.uid === message.recipientUid) {
      if (message.eventTime < this._auth.signedInAt()) return 'sent';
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
