import { expect, test } from '@playwright/test';

import { expectPicturesLoaded, fraseItems, launch, saveScreenshot } from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';

const MARINA = 'google:104729386512093847561';

test('the add button while signed out asks to sign in; "Voltar" on the sign-in screen returns to the dialog', async ({
  page,
}) => {
  await launch(page);

  await page.getByTestId('home:add').click();
  await expect(page.getByText('Login necessário')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'dialog_not_logged');
  await page.getByTestId('dialog_not_logged:entrar').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByText('Entrar com Google')).toBeVisible();

  await page.getByTestId('login:voltar').click();
  await expect(page.getByTestId('login')).toBeHidden();
  await expect(page.getByText('Login necessário')).toBeVisible();
  await page.getByTestId('dialog_not_logged:agora_nao').click();
  await expect(page.getByText('Login necessário')).toBeHidden();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('signing in through the account chooser puts the user’s picture in the bar', async ({
  page,
}, testInfo) => {
  await launch(page);
  await expect(page.getByTestId('usuario_logado')).toHaveCount(0);

  await page.getByTestId('usuario_logado:login').click();
  await page.getByTestId('login:google').click();
  await expect(page.getByTestId('account_chooser')).toBeVisible();
  await page.getByTestId(`account_chooser:conta:${MARINA}`).click();

  const bar = page.getByTestId('home:barra');
  await expect(bar.getByTestId('usuario_logado')).toBeVisible();
  await expect(page.getByTestId('login')).toBeHidden();
  await expectPicturesLoaded(bar.getByTestId('usuario_logado'));
  await expect.poll(() => fraseItems(page).count()).toBeGreaterThan(5);
  await saveScreenshot(page, testInfo, 'home_signed_in');
  await expectNoSeriousA11yViolations(page, 'home_signed_in');
});
