// What the settings browser tests share: reaching the settings from one's profile, and deleting
// the signed-in account there.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** From the home bar's picture to one's own profile, then its menu's "Configurações". */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home:barra').getByTestId('usuario_logado').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('profile:menu').click();
  await page.getByTestId('profile:menu:1').click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/** "Apagar conta", then "Apagar" in its dialog. */
export async function deleteAccount(page: Page): Promise<void> {
  await page.getByTestId('settings:apagar').click();
  await expect(page.getByText('Atenção!', { exact: true })).toBeVisible();
  await page.getByTestId('apagar_conta:apagar').click();
}

/** Signed out, on the home screen. */
export async function expectSignedOutHome(page: Page): Promise<void> {
  await expect(page.getByTestId('usuario_logado:login')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home')).toBeVisible();
}
