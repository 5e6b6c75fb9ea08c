/** A push message as received: its data map. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export interface Messaging {
  requestPermission(): Promise<void>;
  /** The phone's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, once per launch. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}
