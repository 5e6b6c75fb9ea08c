import type {
  Messaging as SdkMessaging,
  RemoteMessage as SdkRemoteMessage,
} from '@react-native-firebase/messaging';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging, RemoteMessage } from '@/platform/ports';
import { messageData } from '@/platform/message_data';

function remoteMessage(message: SdkRemoteMessage): RemoteMessage {
  return { data: messageData(message.data) };
}

/** Push messages on phones, through React Native Firebase's Cloud Messaging. */
class RnFirebaseMessaging implements Messaging {
  constructor(private readonly _messaging: SdkMessaging) {}

  async requestPermission(): Promise<void> {
    if (Platform.OS === 'ios') {
      await requestPermission(this._messaging);
      return;
    }
    // Android 13 and later ask for the notification permission at run time.
    const current = await getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await requestPermissionsAsync();
  }

  async getToken(): Promise<string | undefined> {
    if (!isDeviceRegisteredForRemoteMessages(this._messaging)) {
      await registerDeviceForRemoteMessages(this._messaging);
    }
    const token = await getToken(this._messaging);
    return token || undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = await getInitialNotification(this._messaging);
    return message ? remoteMessage(message) : undefined;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return onMessage(this._messaging, (message) => listener(remoteMessage(message)));
  }
}

export function createMessaging(): Messaging {
  return new RnFirebaseMessaging(getMessaging());
}
