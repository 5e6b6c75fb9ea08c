import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from '../ports';

/** The phone's local notifications, through expo-notifications. */
class ExpoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    // Without a handler, a notification shown while the app is open does not appear.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (Platform.OS === 'android') {
      // Creating a channel that exists already changes nothing.
      await setNotificationChannelAsync(notification.channelId, {
        name: notification.channelName,
        importance: AndroidImportance.HIGH,
      });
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
