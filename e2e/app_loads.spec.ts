import { expect, test } from '@playwright/test';

import { expectSplashSeen, watchForSplash } from './start_up_flows';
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
