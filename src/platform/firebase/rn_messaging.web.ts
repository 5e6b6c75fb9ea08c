import type { Messaging, RemoteMessage } from '@/platform/ports';
import type * as Phone from './rn_messaging';

/** The web build receives no push messages: no token, no launch message, no foreground message. */
class NoPushMessaging implements Messaging {
  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return undefined;
  }

  onMessage(): () => void {
    return () => {};
  }
}

export const createMessaging: typeof Phone.createMessaging = () => new NoPushMessaging();
