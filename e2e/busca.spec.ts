import { expect, test } from '@playwright/test';

import type { Page } from '@playwright/test';

import { launch, signInFromHome } from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectNoCutText, useSystemFontScale } from './text_clipping';
import { expectTouchTargets } from './touch_targets';

const FRASE = 'Cuidar de mim não é egoísmo; é o que me permite cuidar de quem eu amo.';
const MARINA = 'google:104729386512093847561';
const RAFAEL = 'google:118305729461038572946';

/** The phrase items the search screen lists. */
function foundFrases(page: Page) {
  return page.getByTestId('busca').getByTestId(/^frase_list_item:[^:]+$/);
}

test('finds a demo phrase by two of its words and a demo user by her name, and a reload keeps the search', async ({
  page,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar' });
  await expect(field).toBeFocused();
  await expect(page.getByText('Digite ao menos duas letras.')).toBeVisible();

  await field.fill('egoismo cuidar');
  const found = foundFrases(page);
  await expect(found).toHaveCount(1);
  await expect(found.first()).toContainText(FRASE);
  await expect(page).toHaveURL(/\/busca\/egoismo%20cuidar$/);
  await expectNoSeriousA11yViolations(page, 'busca');
  await expectTouchTargets(page, 'busca');

  await found.first().click();
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText('egoísmo');
  // A profile opens to a signed-in user: sign in from the home screen, and search again.
  await page.goBack();
  await page.getByTestId('busca:voltar').click();
  await signInFromHome(page, RAFAEL);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await field.fill('mar');
  await page.getByRole('tab', { name: 'Pessoas' }).click();
  const marina = page.getByTestId(`busca:pessoa:${MARINA}`);
  await expect(marina.getByRole('button', { name: 'Perfil de Marina Albuquerque' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('mar');
  await page.getByRole('tab', { name: 'Pessoas' }).click();
  await page
    .getByTestId(`busca:pessoa:${MARINA}`)
    .getByRole('button', { name: 'Perfil de Marina Albuquerque' })
    .click();
  await expect(page.getByTestId('profile')).toBeVisible();

  await page.goBack();
  await page.getByRole('textbox', { name: 'Buscar' }).fill('xqzwv');
  await expect(page.getByText('Ninguém encontrado com esse nome.')).toBeVisible();
  await page.getByRole('tab', { name: 'Frases' }).click();
  await expect(page.getByText('Nenhuma frase encontrada.')).toBeVisible();
});

test('the search screen reads whole with the text at 130 %', async ({ page }) => {
  await useSystemFontScale(page, 1.3);
  await launch(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('textbox', { name: 'Buscar' }).fill('amor');
  await expect(foundFrases(page).first()).toBeVisible();
  await expectNoCutText(page, 'busca a 130 %');
});
