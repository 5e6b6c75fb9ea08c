import type { LocalNotification } from '@/platform/ports';
import { EmbeddedLocalNotifications } from './embedded_local_notifications';

function notification(id: number, title: string): LocalNotification {
  return {
    id,
    title,
    body: undefined,
    channelId: 'Commentários',
    channelName: 'Comentários em Quillora',
    payload: `new_comment_frase=${title}`,
  };
}

describe('EmbeddedLocalNotifications', () => {
  it('records what was shown, a new one with the id of one on show replacing it', async () => {
    const notifications = new EmbeddedLocalNotifications();
    await notifications.initialize([]);
    await notifications.show(notification(1246, 'a'));
    await notifications.show(notification(1249, 'b'));
    await notifications.show(notification(1246, 'c'));
    expect(notifications.isInitialized()).toBe(true);
    expect(notifications.shown()).toEqual([notification(1249, 'b'), notification(1246, 'c')]);
  });

  it('forgets a dismissed notification', async () => {
    const notifications = new EmbeddedLocalNotifications();
    await notifications.show(notification(1246, 'a'));
    await notifications.show(notification(1247, 'b'));
    notifications.dismiss(1246);
    expect(notifications.shown()).toEqual([notification(1247, 'b')]);
  });
});
