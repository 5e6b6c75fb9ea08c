import { expect, test } from '@playwright/test';

// The embedded backend's window.quillora hook delivers push messages to the running web build.
test.describe('push messages on the embedded backend', () => {
  test('a foreground message opens the profile it names; a chat message opens nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home:frases')).toBeVisible();

    const chat = await page.evaluate(() =>
      window.quillora?.deliverMessage({ data: { action: 'chat_message', senderId: 'x' } }),
    );
    expect(chat).toBe(1);
    await expect(page.getByTestId('home:frases')).toBeVisible();

    await page.evaluate(() =>
      window.quillora?.deliverMessage({
        data: { action: 'start_follow', followId: 'google:118305729461038572946' },
      }),
    );
    await expect(page.getByTestId('profile:nome')).toHaveText('Rafael Nogueira');
  });

  test('a launch message is shown again as a local notification', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home:frases')).toBeVisible();
    // The hook reloads the page: the checks below must see the new page, not the one before.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() =>
      window.quillora?.launchWithMessage({
        data: { action: 'start_follow', followId: 'u1', title: 'Novo seguidor', body: 'Ana' },
      }),
    );
    await reloaded;
    await expect(page.getByTestId('home:frases')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.quillora?.notifications() ?? []))
      .toEqual([
        {
          id: 1249,
          title: 'Novo seguidor',
          body: 'Ana',
          channelId: 'Seguidores',
          channelName: 'Pessoas que te seguem',
          payload: 'start_follow=u1',
        },
      ]);
  });
});
