/**
 * A push message as a server sends it to one phone: the notification's title and body, the data
 * map as Cloud Messaging carries it (text values only) and the Android channel to show it on.
 */
export interface OutgoingPush {
  readonly token: string;
  /** The account the message is meant for: the embedded backend delivers to it alone. */
  readonly recipientUid: string;
  /**
   * When the like, comment or follow the message tells of happened (server time, milliseconds):
   * the embedded backend hands over only a message of an event after its recipient signed in.
   */
  readonly eventTime: number;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  readonly androidChannelId: string;
}

/** "token-unregistered": the token no longer reaches a phone, and is not to be used again. */
export type PushOutcome = 'sent' | 'token-unregistered';

/**
 * What a trusted server may do to send push messages (the Admin SDK's messaging, or the embedded
 * backend acting as one). The app itself is never given one. Any other failure is thrown.
 */
export interface PushSender {
  send(message: OutgoingPush): Promise<PushOutcome>;
}
