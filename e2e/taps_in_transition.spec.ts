// A tap that arrives while the screen changes belongs to the screen it was aimed at: the second
// and third taps of a quick double or triple tap, arriving once the next screen is drawn, do not
// act on that screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { launchSignedIn, MARINA } from './authoring_flows';
import { fraseItems, launch } from './home_flows';

const MARINA_NAME = 'Marina Albuquerque';

/** The middle of what `target` shows. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps at `at` with a finger, waits for `arrived` (the screen the tap leads to), then taps there
 * again `taps - 1` times: the later taps of one double or triple tap, which the browser counts as
 * the second and third clicks of the first.
 */
async function multiTap(page: Page, at: { x: number; y: number }, arrived: Locator, taps: number) {
  await page.touchscreen.tap(at.x, at.y);
  await expect(arrived).toBeVisible();
  for (let tap = 2; tap <= taps; tap += 1) await page.touchscreen.tap(at.x, at.y);
}

test.use({ hasTouch: true });

test('a double tap on a feed card opens the phrase and not its likes', async ({ page }) => {
  await launch(page);
  // Where the detail draws "Ver … curtidas", which a card of the feed covers.
  await fraseItems(page).first().click();
  const likesLink = page.getByText(/^Ver \d+ curtidas?$/);
  const likes = await middleOf(likesLink);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(fraseItems(page).first()).toBeVisible();

  await multiTap(page, likes, likesLink, 2);

  // The detail answers a tap of its own: the later tap had its chance to open the sheet.
  await page.getByLabel('Mais opções').click();
  await expect(page.getByRole('menuitem', { name: 'Fazer login' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Curtidas' })).toHaveCount(0);
});

test('a double tap on "Sim" deletes the phrase and leaves the detail, opening nothing', async ({
  page,
}) => {
  await launchSignedIn(page, MARINA);
  await fraseItems(page).filter({ hasText: MARINA_NAME }).first().click();
  const text = await page.getByTestId('frase_detalhes:texto').innerText();
  await page.getByLabel('Mais opções').click();
  await page.getByRole('menuitem', { name: 'Apagar' }).click();
  const sim = await middleOf(page.getByText('Sim', { exact: true }));

  await multiTap(page, sim, page.getByTestId('home'), 2);

  await expect(fraseItems(page).filter({ hasText: text })).toHaveCount(0);
  await page.getByTestId('home:filtros').click();
  await expect(page.getByText('Filtros', { exact: true })).toBeVisible();
  await expect(page.getByTestId('frase_detalhes')).toHaveCount(0);
});

test('a triple tap on "Enviar" posts the phrase and lands on the feed', async ({ page }) => {
  const texto = `Uma frase enviada com pressa (${Date.now()}).`;
  await launchSignedIn(page, MARINA);
  await page.getByTestId('home:add').click();
  await page.getByTestId('frase_new:frase').fill(texto);
  const enviar = await middleOf(page.getByTestId('frase_new:confirmar'));

  await multiTap(page, enviar, page.getByTestId('home'), 3);

  await page.getByTestId('home:filtros').click();
  await expect(page.getByText('Filtros', { exact: true })).toBeVisible();
  await expect(page.getByTestId('frase_detalhes')).toHaveCount(0);
  await expect(page.getByTestId('frase_new')).toHaveCount(0);
});
