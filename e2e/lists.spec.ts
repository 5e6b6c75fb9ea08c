// The lists a new user scrolls and searches: where a new list starts, where the feed ends, what an
// empty list says, and how the pickers' and the sheets' lists are laid out.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { lastItemOf, launchSignedIn } from './authoring_flows';
import { fraseItems, launch, saveScreenshot, scrollFeedDown } from './home_flows';

/** The demo account that never set a name: nobody follows it and it follows nobody. */
const NAMELESS = 'google:117456382910475638291';
const MARINA = 'google:104729386512093847561';

/** The picker's rows for the search `text`, typed into the filter sheet's category picker. */
async function searchCategories(page: Page, text: string) {
  await page.getByTestId('home:filtros').click();
  await page.getByTestId('filtros:categoria').click();
  await page.getByTestId('select_categoria:busca').fill(text);
  return page.getByTestId(/^select_categoria:item:/);
}

test('a filter applied after scrolling opens the new list at its top', async ({ page }) => {
  await launch(page);
  await expect
    .poll(async () => {
      await scrollFeedDown(page);
      return fraseItems(page).count();
    })
    .toBeGreaterThan(10);
  await expect(fraseItems(page).first()).not.toBeInViewport();

  const rows = await searchCategories(page, 'amor');
  await rows.filter({ hasText: /^Amor$/ }).click();
  await page.getByTestId('filtros:aplicar').click();

  await expect(page.getByTestId('filtros:aplicar')).toBeHidden();
  await expect(fraseItems(page).first()).toBeInViewport();
});

test('the last card of the feed ends above the add button', async ({ page }, testInfo) => {
  await launchSignedIn(page);
  const last = await lastItemOf(fraseItems(page));
  await page.getByTestId('home:feed').hover();
  await page.mouse.wheel(0, 5_000);
  const add = page.getByTestId('home:add');
  await expect
    .poll(async () => {
      const card = await last.boundingBox();
      const button = await add.boundingBox();
      return card && button ? Math.round(button.y - (card.y + card.height)) : undefined;
    })
    .toBeGreaterThanOrEqual(0);
  await saveScreenshot(page, testInfo, 'feed_end', { x: 5, y: 835 });
});

test('empty lists say so: the category search, the blocked users, the followers and the followed', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page, NAMELESS);
  const rows = await searchCategories(page, 'xyz');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('Nenhuma categoria encontrada.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'category_picker_empty');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('select_categoria')).toHaveCount(0);

  await page.getByTestId('home:barra').getByTestId('usuario_logado').click();
  const profile = page.getByTestId('profile');
  await profile.getByTestId('profile:seguidores').click();
  await expect(page.getByTestId('seguidores').getByText('Nenhum seguidor ainda.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'followers_empty');
  await page.goBack();
  await profile.getByTestId('profile:seguindo').click();
  await expect(page.getByTestId('seguindo').getByText('Ainda não segue ninguém.')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('seguindo')).toHaveCount(0);

  await profile.getByTestId('profile:menu').click();
  await page.getByTestId('profile:menu:1').click();
  await page.getByTestId('settings:bloqueados').click();
  await expect(page.getByTestId('bloqueados').getByText('Nenhum usuário bloqueado.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'bloqueados_empty');
});

test.describe('the category search ignores case, and compares accents as they are', () => {
  for (const [text, found] of [
    ['esperança', ['Esperança']],
    ['FÉ', ['Fé']],
    ['proprio', ['Autocuidado e amor proprio']],
    ['amor', ['AMOR PRÓPRIO', 'Amor', 'Autocuidado e amor proprio']],
  ] as const) {
    test(`"${text}"`, async ({ page }) => {
      await launch(page);
      await expect(await searchCategories(page, text)).toHaveText([...found]);
    });
  }
});

test('the likes sheet is a 500-point panel whose list fills it', async ({ page }, testInfo) => {
  await launchSignedIn(page, MARINA);
  await fraseItems(page).first().click();
  await page.getByText(/^Ver \d+ curtidas?$/).click();
  const sheet = page.getByTestId('likes');
  await expect(sheet.getByTestId(/^likes:google:\d+$/).first()).toBeVisible();
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(500);
  await saveScreenshot(page, testInfo, 'likes_sheet_full', { x: 200, y: 100 });
});
