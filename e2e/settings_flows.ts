// What the account deletion browser tests share: deleting the signed-in account from the
// settings screen, and landing on the home screen signed out.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** "Apagar conta", then "Apagar" in its dialog. */
export async function deleteAccount(page: Page): Promise<void> {
  await page.getByTestId('settings:apagar').click();
  await expect(page.getByText('Atenção!', { exact: true })).toBeVisible();
  await page.getByTestId('apagar_conta:apagar').click();
}

/** Signed out, on the home screen. */
export async function expectSignedOutHome(page: Page): Promise<void> {
  await expect(page.getByTestId('usuario_logado:login')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
}
