import { expect, test } from '@playwright/test';

test('the web build loads and shows the app without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('app:root')).toBeVisible();
  await expect(page.getByText('Quillora')).toBeVisible();
  expect(errors).toEqual([]);
});
