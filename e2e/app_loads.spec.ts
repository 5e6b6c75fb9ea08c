import { expect, test } from '@playwright/test';

import { expectSplashSeen, launchToHome, watchForSplash } from './start_up_flows';
import { expectNoSeriousA11yViolations } from './a11y';

test('launch shows the splash, then the home screen, without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await watchForSplash(page);

  await page.goto('/');
  await expect(page.getByTestId('app:root')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 30_000 });
  await expectSplashSeen(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Quillora');
  await expectNoSeriousA11yViolations(page, 'home');
  expect(errors).toEqual([]);
});

test('the embedded build runs on its entry script alone, which holds no Firebase SDK', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await launchToHome(page);
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  expect(scripts).toHaveLength(1);
  const entry = await (await page.request.get(scripts[0])).text();
  // The SDK's Firestore host is in its own chunk, fetched only on the Firebase backend.
  expect(entry).not.toContain('firestore.googleapis.com');
});
