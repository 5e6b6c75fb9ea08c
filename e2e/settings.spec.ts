import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { launch, openSettings, saveScreenshot, signInFromHome } from './home_flows';
import { expectSignedOutHome } from './settings_flows';

const LUIZA = 'google:109284756103948576210';
const TIAGO = 'google:113947560284719305826';
const RAFAEL = 'google:118305729461038572946';
const ADMIN = 'google:100000000000000000001';

test('from the profile: the blocked user is unblocked, then "Sair" signs out', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, LUIZA);
  await openSettings(page);
  await saveScreenshot(page, testInfo, 'settings_usuario', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'settings_usuario');

  await page.getByTestId('settings:bloqueados').click();
  const item = page.getByTestId(`bloqueados:item:${TIAGO}`);
  await expect(item.getByText('Tiago Moreira')).toBeVisible();
  await saveScreenshot(page, testInfo, 'bloqueados', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'bloqueados');
  await page.getByTestId(`bloqueados:desbloquear:${TIAGO}`).click();
  await expect(page.getByText('Desbloqueado', { exact: true })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(item).toHaveCount(0);

  await page.getByTestId('bloqueados:voltar').click();
  await page.getByTestId('settings:sair').click();
  await expect(page.getByTestId('usuario_logado:login')).toBeVisible();
});

test('deleting the account lands on the home screen signed out', async ({ page }, testInfo) => {
  await launch(page);
  await signInFromHome(page, RAFAEL);
  await openSettings(page);
  await page.getByTestId('settings:apagar').click();
  await expect(page.getByText('Atenção!', { exact: true })).toBeVisible();
  await saveScreenshot(page, testInfo, 'apagar_conta', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'apagar_conta');
  await page.getByTestId('apagar_conta:apagar').click();
  await expectSignedOutHome(page);
});

test('the administrator reaches "Gerenciar Denuncias"', async ({ page }, testInfo) => {
  await launch(page);
  await signInFromHome(page, ADMIN);
  await openSettings(page);
  await saveScreenshot(page, testInfo, 'settings_admin', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'settings_admin');
  await page.getByTestId('settings:denuncias').click();
  await expect(page.getByTestId('settings')).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/denuncias');
});
