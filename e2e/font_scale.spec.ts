// The screens read with the system font at 130 %: no text cut, every control still a full touch
// target, axe still clean.
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { launchSignedIn } from './authoring_flows';
import {
  expectPicturesLoaded,
  fraseItems,
  homeTab,
  imagemItems,
  saveScreenshot,
} from './home_flows';
import { useSystemFontScale } from './text_clipping';

/** The administrator, whose screens hold the most: "Postar como Administrador", the reports. */
const ADMIN = 'google:100000000000000000001';

test.beforeEach(async ({ page }) => {
  await useSystemFontScale(page, 1.3);
});

test('at 130 % text: home, both detail screens, the filter sheet and the posting screen', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page, ADMIN);
  await saveScreenshot(page, testInfo, 'home_130');
  await expectNoSeriousA11yViolations(page, 'home_130');

  await fraseItems(page).first().click();
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();
  await saveScreenshot(page, testInfo, 'frase_detalhes_130', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'frase_detalhes_130');
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();

  await page.getByTestId('home:filtros').click();
  await expect(page.getByTestId('filtros')).toBeVisible();
  await saveScreenshot(page, testInfo, 'filtros_130');
  await expectNoSeriousA11yViolations(page, 'filtros_130');
  await page.goBack();
  await expect(page.getByTestId('filtros')).toBeHidden();

  await homeTab(page, 'Imagens').click();
  await imagemItems(page).first().click();
  await expect(page.getByTestId('imagem_detalhes')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('imagem_detalhes:foto'));
  await saveScreenshot(page, testInfo, 'imagem_detalhes_130', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'imagem_detalhes_130');
  await page.getByTestId('imagem_detalhes').getByLabel('Voltar').click();

  await homeTab(page, 'Frases').click();
  await page.getByTestId('home:add').click();
  await expect(page.getByText('Adicionando frase')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Postar como Administrador' }).click();
  await saveScreenshot(page, testInfo, 'frase_new_130', { x: 5, y: 835 });
  await expectNoSeriousA11yViolations(page, 'frase_new_130');
});

test('at 130 % text: one’s own profile, its editor and the settings', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page, ADMIN);
  await page.getByTestId('home:barra').getByTestId('usuario_logado').click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('profile:nome')).toBeVisible();
  await expectPicturesLoaded(profile.getByTestId('profile:cartao'));
  await saveScreenshot(page, testInfo, 'profile_130');
  await expectNoSeriousA11yViolations(page, 'profile_130');

  await profile.getByTestId('profile:editar').click();
  await expect(page.getByText('Editar perfil')).toBeVisible();
  await saveScreenshot(page, testInfo, 'profile_edit_130');
  await expectNoSeriousA11yViolations(page, 'profile_edit_130');
  await page.goBack();
  await expect(page.getByTestId('profile_edit')).toBeHidden();

  await profile.getByTestId('profile:menu').click();
  await page.getByTestId('profile:menu:1').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await saveScreenshot(page, testInfo, 'settings_130', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'settings_130');
});
