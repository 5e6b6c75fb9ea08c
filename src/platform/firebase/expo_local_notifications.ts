import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform/ports';

/** Creating a channel that exists already changes nothing. */
async function createChannel(channel: NotificationChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.HIGH,
  });
}

/** The phone's local notifications, through expo-notifications. */
class ExpoLocalNotifications implements LocalNotifications {
  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    // Without a handler, a notification shown while the app is open does not appear.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS !== 'android') return;
    for (const channel of channels) await createChannel(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (Platform.OS === 'android') {
      await createChannel({ id: notification.channelId, name: notification.channelName });
    }
    await scheduleNotificationAsync({
      // The same identifier replaces a notification of the same kind still on show.
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { payload: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
