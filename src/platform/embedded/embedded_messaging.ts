import type { KeyValueStore, Messaging, RemoteMessage } from '@/platform/ports';

const TOKEN_KEY = 'quillora.embedded.messaging.token';
const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function newToken(): string {
  let token = 'embedded-';
  for (let i = 0; i < 32; i++) {
    token += TOKEN_ALPHABET.charAt(Math.floor(Math.random() * TOKEN_ALPHABET.length));
  }
  return token;
}

/**
 * Push messages on the embedded backend. Nothing arrives from outside: tests and the developer
 * hand in the launch message and foreground messages through the delivery methods below.
 */
export class EmbeddedMessaging implements Messaging {
  private readonly _keyValue: KeyValueStore;
  private readonly _listeners = new Set<(message: RemoteMessage) => void>();
  private _launchMessage: RemoteMessage | undefined;
  private _permissionRequests = 0;

  /** The token is kept in `keyValue`: one per installation. */
  constructor(keyValue: KeyValueStore) {
    this._keyValue = keyValue;
  }

  /** Permission is always granted here. */
  async requestPermission(): Promise<void> {
    this._permissionRequests++;
  }

  async getToken(): Promise<string | undefined> {
    let token = this._keyValue.get(TOKEN_KEY);
    if (token === undefined) {
      token = newToken();
      this._keyValue.set(TOKEN_KEY, token);
    }
    return token;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = this._launchMessage;
    this._launchMessage = undefined;
    return message;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const subscription = (message: RemoteMessage) => listener(message);
    this._listeners.add(subscription);
    return () => {
      this._listeners.delete(subscription);
    };
  }

  /** Makes `message` the one that launched the app: the next getInitialMessage returns it, once. */
  setLaunchMessage(message: RemoteMessage): void {
    this._launchMessage = message;
  }

  /** Delivers `message` as received in the foreground to every current subscription; returns how many. */
  deliverForegroundMessage(message: RemoteMessage): number {
    const listeners = [...this._listeners];
    for (const listener of listeners) listener(message);
    return listeners.length;
  }

  /** How many foreground subscriptions are open. */
  listenerCount(): number {
    return this._listeners.size;
  }

  /** How many times permission was asked for. */
  permissionRequests(): number {
    return this._permissionRequests;
  }
}
