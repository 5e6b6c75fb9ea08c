import { MemoryKeyValueStore } from '@/platform/device/memory_key_value_store';
import type { RemoteMessage } from '@/platform/ports';
import { EmbeddedMessaging } from './embedded_messaging';

const like: RemoteMessage = { data: { data: { action: 'new_like_frase', fraseId: 'f1' } } };
const follow: RemoteMessage = { data: { data: { action: 'start_follow', followId: 'u1' } } };

describe('EmbeddedMessaging', () => {
  it('keeps one token per installation', async () => {
    const keyValue = new MemoryKeyValueStore();
    const token = await new EmbeddedMessaging(keyValue).getToken();
    expect(token).toMatch(/^embedded-[a-z0-9]{32}$/);
    await expect(new EmbeddedMessaging(keyValue).getToken()).resolves.toBe(token);
    await expect(new EmbeddedMessaging(new MemoryKeyValueStore()).getToken()).resolves.not.toBe(
      token,
    );
  });

  it('grants permission, counting the requests', async () => {
    const messaging = new EmbeddedMessaging(new MemoryKeyValueStore());
    await expect(messaging.requestPermission()).resolves.toBeUndefined();
    expect(messaging.permissionRequests()).toBe(1);
  });

  it('returns the launch message once', async () => {
    const messaging = new EmbeddedMessaging(new MemoryKeyValueStore());
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
    messaging.setLaunchMessage(follow);
    await expect(messaging.getInitialMessage()).resolves.toBe(follow);
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
  });

  it('delivers foreground messages to every open subscription until it ends', () => {
    const messaging = new EmbeddedMessaging(new MemoryKeyValueStore());
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const endFirst = messaging.onMessage((m) => first.push(m));
    messaging.onMessage((m) => second.push(m));

    expect(messaging.deliverForegroundMessage(like)).toBe(2);
    endFirst();
    endFirst();
    expect(messaging.deliverForegroundMessage(follow)).toBe(1);

    expect(first).toEqual([like]);
    expect(second).toEqual([like, follow]);
    expect(messaging.listenerCount()).toBe(1);
  });

  it('counts the same listener subscribed twice as two subscriptions', () => {
    const messaging = new EmbeddedMessaging(new MemoryKeyValueStore());
    const received: RemoteMessage[] = [];
    const listener = (m: RemoteMessage) => received.push(m);
    const end = messaging.onMessage(listener);
    messaging.onMessage(listener);
    end();
    messaging.deliverForegroundMessage(like);
    expect(received).toEqual([like]);
  });

  it('lets a listener end its own subscription while a message is delivered', () => {
    const messaging = new EmbeddedMessaging(new MemoryKeyValueStore());
    const received: string[] = [];
    const end = messaging.onMessage(() => {
      received.push('first');
      end();
    });
    messaging.onMessage(() => received.push('second'));
    messaging.deliverForegroundMessage(like);
    messaging.deliverForegroundMessage(like);
    expect(received).toEqual(['first', 'second', 'second']);
  });
});
