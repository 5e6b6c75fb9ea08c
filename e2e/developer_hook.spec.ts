import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { launch, openSettings, saveScreenshot, signInFromHome } from './home_flows';

const ADMIN = 'google:100000000000000000001';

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

// quillora.setOffline takes the embedded store's connection away, as a phone losing its own.
test('offline, the reports never read say they could not load, and load once the connection is back', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, ADMIN);
  await openSettings(page);
  await page.evaluate(() => window.quillora?.setOffline(true));

  await page.getByTestId('settings:denuncias').click();
  const retry = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Não foi possível carregar as denúncias.').first()).toBeVisible();
  await expect(page.getByText('Não há denúncias!')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'denuncias_offline');
  await expectNoSeriousA11yViolations(page, 'denuncias_offline');

  await page.evaluate(() => window.quillora?.setOffline(false));
  await retry.click();
  await expect(page.getByText('Não há denúncias!')).toBeVisible();
});

// A first launch shows its first card before the rest of the demo content is written: the hook's
// reads wait for the whole of it.
test('asked as the first card of a first launch shows, the hook reads the whole demo content', async ({
  page,
}) => {
  const imagens = () =>
    page.evaluate(async () =>
      ((await window.quillora?.documents('QUILLORA_APP/IMAGENS/IMAGENS')) ?? []).map((d) => d.id),
    );
  await launch(page);
  const first = await imagens();
  expect(first.length).toBeGreaterThan(0);
  await page.reload();
  await launch(page);
  expect(await imagens()).toEqual(first);
});
