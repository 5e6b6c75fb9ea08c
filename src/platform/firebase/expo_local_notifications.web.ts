import type { LocalNotification, LocalNotifications } from '@/platform/ports';
import type * as Phone from './expo_local_notifications';

/** The web build has no notification tray: what would be shown goes to the console. */
class ConsoleNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    console.info('Local notification (not shown on the web):', notification);
  }
}

export const createLocalNotifications: typeof Phone.createLocalNotifications = () =>
  new ConsoleNotifications();
