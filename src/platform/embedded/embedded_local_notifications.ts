import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform/ports';

/** The phone's notification tray on the embedded backend: what was shown can be read back. */
export class EmbeddedLocalNotifications implements LocalNotifications {
  private _shown: LocalNotification[] = [];
  private _initialized = false;
  private _channels: readonly NotificationChannel[] = [];

  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    this._initialized = true;
    this._channels = channels;
  }

  /** The channels created at initialisation. */
  channels(): readonly NotificationChannel[] {
    return this._channels;
  }

  /** A notification with the id of one still shown replaces it. */
  async show(notification: LocalNotification): Promise<void> {
    this._shown = [...this._shown.filter((shown) => shown.id !== notification.id), notification];
  }

  /** The notifications on show, oldest first. */
  shown(): readonly LocalNotification[] {
    return this._shown;
  }

  /** Removes the notification with `id`, as a swipe would. */
  dismiss(id: number): void {
    this._shown = this._shown.filter((shown) => shown.id !== id);
  }

  isInitialized(): boolean {
    return this._initialized;
  }
}
