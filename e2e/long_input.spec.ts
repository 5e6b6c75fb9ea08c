// Long and odd input: texts at their limits, names that fill a card.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { launchSignedIn, MARINA } from './authoring_flows';
import { fraseItems, saveScreenshot } from './home_flows';

const LONG_NAME = 'Maria Eduarda Albuquerque Vasconcelos de Andrade Nogueira';

/** The box of `target` on the page. */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen.');
  return box;
}

/** Every side of `inner` lies within `outer`, `margin` pixels in from its top and bottom. */
async function expectInside(inner: Locator, outer: Locator, margin = 0): Promise<void> {
  const a = await boxOf(inner);
  const b = await boxOf(outer);
  expect(Math.round(a.x)).toBeGreaterThanOrEqual(Math.floor(b.x));
  expect(Math.round(a.y)).toBeGreaterThanOrEqual(Math.floor(b.y + margin));
  expect(Math.round(a.x + a.width)).toBeLessThanOrEqual(Math.ceil(b.x + b.width));
  expect(Math.round(a.y + a.height)).toBeLessThanOrEqual(Math.ceil(b.y + b.height - margin));
}

/** How far the label on an outline reaches below the outline's top, in pixels. */
const LABEL_BELOW_OUTLINE = 8;

async function openOwnProfileEditor(page: Page): Promise<Locator> {
  await page.getByTestId('home:barra').getByTestId(`profile_mini:${MARINA}`).click();
  await page.getByTestId('profile').getByTestId('profile:editar').click();
  const editor = page.getByTestId('profile_edit');
  await expect(editor.getByText('Editar perfil')).toBeVisible();
  return editor;
}

test('a phrase longer than its limit shows the count at the limit, its text kept inside its box', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page);
  await page.getByTestId('home:add').click();
  const field = page.getByTestId('frase_new:frase');
  await field.fill('Palavra longa. '.repeat(400));

  await expect(page.getByText('1000/1000')).toBeVisible();
  await expect(field).toHaveValue(/^.{1000}$/s);
  await page.getByTestId('frase_new:autor').fill('Cecília');
  await expect(page.getByText('7/100')).toBeVisible();
  // The text area, which scrolls, lies within the outline and below the label on it.
  const outline = page.getByTestId('frase_new').getByTestId('text-input-outline').first();
  await expectInside(field, outline, LABEL_BELOW_OUTLINE);
  await saveScreenshot(page, testInfo, 'frase_new_longa', { x: 5, y: 835 });
});

test('the status field shows its count; a long name stays in its card', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page);
  const editor = await openOwnProfileEditor(page);
  const status = editor.getByLabel('Frase de status', { exact: true });
  await status.fill('Sempre em frente. '.repeat(20));
  await expect(editor.getByText('150/150')).toBeVisible();
  const statusOutline = editor.getByTestId('text-input-outline').nth(1);
  await expectInside(status, statusOutline, LABEL_BELOW_OUTLINE);

  const nome = editor.getByLabel('Nome', { exact: true });
  await nome.fill(LONG_NAME);
  await editor.getByTestId('profile_edit:salvar').click();
  await expect(editor).toBeHidden();

  const profile = page.getByTestId('profile');
  const name = profile.getByTestId('profile:nome');
  await expect(name).toHaveText(LONG_NAME);
  await expect(name).toHaveCSS('text-align', 'center');
  await saveScreenshot(page, testInfo, 'profile_nome_longo');

  await profile.getByTestId('profile:back').click();
  const card = fraseItems(page).filter({ hasText: LONG_NAME }).first();
  await card.scrollIntoViewIfNeeded();
  const shown = card.getByText(LONG_NAME, { exact: true });
  await expectInside(shown, card);
  // The name ends in an ellipsis on one line rather than running on.
  expect(await shown.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await saveScreenshot(page, testInfo, 'feed_nome_longo');
});
