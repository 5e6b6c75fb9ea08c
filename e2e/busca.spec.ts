import { expect, test } from '@playwright/test';

import { launch } from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectNoCutText, useSystemFontScale } from './text_clipping';
import { expectTouchTargets } from './touch_targets';

const FRASE = 'Cuidar de mim não é egoísmo; é o que me permite cuidar de quem eu amo.';
const MARINA = 'google:104729386512093847561';

test('finds a demo phrase by two of its words and a demo user by her name, and a reload keeps the search', async ({
  page,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar' });
  await expect(field).toBeFocused();
  await expect(page.getByText('Digite ao menos duas letras.')).toBeVisible();

  await field.fill('egoismo cuidar');
  const results = page.getByTestId('busca:frases_lista');
  await expect(results.getByText(FRASE, { exact: false })).toBeVisible();
  await expect(page).toHaveURL(/\/busca\/egoismo%20cuidar$/);
  await expectNoSeriousA11yViolations(page, 'busca');
  await expectTouchTargets(page, 'busca');

  await results.getByText(FRASE, { exact: false }).click();
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText('egoísmo');
  await page.goBack();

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
  await expect(page.getByTestId('busca:frases_lista').getByRole('button').first()).toBeVisible();
  await expectNoCutText(page, 'busca a 130 %');
});
