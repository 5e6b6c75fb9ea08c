import { expect, test } from '@playwright/test';

import {
  expectPicturesLoaded,
  fraseItems,
  fraseTexts,
  imagemItems,
  expectSelectedTab,
  launch,
  saveScreenshot,
  scrollFeedDown,
  untilIdle,
  wholeFeedTexts,
} from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';

// The demo content the embedded backend writes on the first start. Category names sort by their
// characters, so "AMOR PRÓPRIO" (22 phrases) opens the phrase feed and "Abstratas" the pictures.
const FIRST_CATEGORY = 'AMOR PRÓPRIO';
const OLDEST_FIRST = [
  'Eu me escolho todos os dias, inclusive nos dias em que não sou a melhor companhia.',
  'Cuidar de mim não é egoísmo; é o que me permite cuidar de quem eu amo.',
  'Aprendi a não pedir desculpas por ocupar espaço.',
];
const AMOR_PROPRIO_PHRASES = 22;
/** Entries in a page of the feed. */
const PAGE = 10;
/** The users' phrases of "Amor", most shared first. */
const AMOR_USERS_MOST_SHARED = [
  'Te amar é como voltar para casa depois de uma viagem longa.',
  'Escolhi você nos dias fáceis e continuo escolhendo nos difíceis.',
  'Quando você sorri, até a segunda-feira fica mais leve.',
  'Nosso amor tem cheiro de bolo no forno e som de chuva no telhado.',
];
/** The users' phrases of "AMOR PRÓPRIO", most shared first. */
const AMOR_PROPRIO_USERS_MOST_SHARED = [
  'Um dia eu percebi que estava esperando dos outros um carinho',
  'Minha paz vale mais do que ter razão.',
  'Eu me perdoo pelas versões de mim que só sabiam sobreviver.',
];

/** An empty place of the filter sheet, under its button. */
const BELOW_THE_SHEET_CONTENT = { x: 205, y: 780 };

async function expectTextsStartingWith(texts: string[], expected: string[]): Promise<void> {
  expect(texts.length).toBeGreaterThanOrEqual(expected.length);
  expected.forEach((start, i) => expect(texts[i]?.startsWith(start)).toBe(true));
}

test('launch shows "Aguarde!", then the phrases of the first category by name, oldest first', async ({
  page,
}, testInfo) => {
  await launch(page);

  await expectSelectedTab(page, 'Frases', 'Imagens');
  await expectTextsStartingWith(await fraseTexts(page).allInnerTexts(), OLDEST_FIRST);
  await expectPicturesLoaded(fraseItems(page).nth(2));
  await saveScreenshot(page, testInfo, 'home_feed');
  await expectNoSeriousA11yViolations(page, 'home_frases');

  await page.getByTestId('home:filtros').click();
  await expect(page.getByTestId('filtros:categoria:valor')).toHaveText(FIRST_CATEGORY);
});

test('the first paint shows one page of the feed and loads no second page until the user scrolls', async ({
  page,
}) => {
  await launch(page);
  // The list builds the rest of its page ahead of its window, which once loaded the next pages
  // by itself: once all ten are built and the page has gone idle, nothing further was asked for.
  await expect(fraseItems(page)).toHaveCount(PAGE);
  await untilIdle(page);
  await expect(page.getByTestId('paging_list_view:loading_more')).toHaveCount(0);
  await expect(fraseItems(page)).toHaveCount(PAGE);

  await scrollFeedDown(page);
  await expect(fraseItems(page)).toHaveCount(2 * PAGE);
});

test('scrolling to the end loads the further pages of the feed', async ({ page }) => {
  await launch(page);
  const texts = await wholeFeedTexts(page, AMOR_PROPRIO_PHRASES);
  expect(new Set(texts).size).toBe(AMOR_PROPRIO_PHRASES);
});

test('"Imagens" shows the picture feed with its pictures', async ({ page }, testInfo) => {
  await launch(page);

  await page.getByTestId('home:imagens').click();

  await expectSelectedTab(page, 'Imagens', 'Frases');
  await expect(fraseItems(page)).toHaveCount(0);
  await expect(imagemItems(page).first()).toBeVisible();
  for (const i of [0, 1, 2]) await expectPicturesLoaded(imagemItems(page).nth(i));
  await saveScreenshot(page, testInfo, 'image_feed');
  await expectNoSeriousA11yViolations(page, 'home_imagens');
});

test('the filter sheet with a category found in the picker, only users, most shared first; the choice survives a reload', async ({
  page,
}, testInfo) => {
  // Applying writes a line to the debug log, which the exported build leaves out.
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('INFOR: ')) debugLines.push(message.text());
  });
  await launch(page);

  await page.getByTestId('home:filtros').click();
  await expect(page.getByText('Filtros', { exact: true })).toBeVisible();
  await expect(page.getByTestId('filtros:envios:valor')).toHaveText('Mostrar tudo');
  await expect(page.getByTestId('filtros:ordem:valor')).toHaveText('Não ordenar');
  await saveScreenshot(page, testInfo, 'filter_sheet', BELOW_THE_SHEET_CONTENT);
  await expectNoSeriousA11yViolations(page, 'filtros');

  await page.getByTestId('filtros:categoria').click();
  await page.getByTestId('select_categoria:busca').fill('amor');
  const rows = page.getByTestId(/^select_categoria:item:/);
  await expect(rows).toHaveText(['AMOR PRÓPRIO', 'Amor', 'Autocuidado e amor proprio']);
  await saveScreenshot(page, testInfo, 'category_picker');
  await expectNoSeriousA11yViolations(page, 'select_categoria');
  await rows.filter({ hasText: /^Amor$/ }).click();
  await expect(page.getByTestId('select_categoria:busca')).toBeHidden();
  await expect(page.getByTestId('filtros:categoria:valor')).toHaveText('Amor');

  await page.getByTestId('filtros:envios').click();
  await expectNoSeriousA11yViolations(page, 'filtros_menu');
  await page.getByTestId('filtros:envios:opcao:3').click();
  await page.getByTestId('filtros:ordem').click();
  await page.getByTestId('filtros:ordem:opcao:2').click();
  await expect(page.getByTestId('filtros:envios:valor')).toHaveText('Apenas dos usuários');
  await expect(page.getByTestId('filtros:ordem:valor')).toHaveText('Mais compartilhadas primeiro');
  await saveScreenshot(page, testInfo, 'filter_sheet_chosen', BELOW_THE_SHEET_CONTENT);
  await page.getByTestId('filtros:aplicar').click();

  await expect(page.getByTestId('filtros:aplicar')).toBeHidden();
  await expect(fraseItems(page)).toHaveCount(AMOR_USERS_MOST_SHARED.length);
  await expectTextsStartingWith(await fraseTexts(page).allInnerTexts(), AMOR_USERS_MOST_SHARED);
  expect(debugLines).toEqual([]);

  await page.reload();
  await expect(fraseItems(page).first()).toBeVisible();
  await expectTextsStartingWith(
    await fraseTexts(page).allInnerTexts(),
    AMOR_PROPRIO_USERS_MOST_SHARED,
  );
  await page.getByTestId('home:filtros').click();
  await expect(page.getByTestId('filtros:envios:valor')).toHaveText('Apenas dos usuários');
  await expect(page.getByTestId('filtros:ordem:valor')).toHaveText('Mais compartilhadas primeiro');
});
