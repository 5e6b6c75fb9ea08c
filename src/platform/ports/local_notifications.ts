export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly channelId: string;
  readonly channelName: string;
  readonly payload: string;
}

/** An Android notification channel: where notifications of one kind are shown. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

export interface LocalNotifications {
  /**
   * Readies the notifications shown while the app is open and creates these Android channels, so
   * a message that arrives while the app is closed is shown on its own channel too.
   */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
