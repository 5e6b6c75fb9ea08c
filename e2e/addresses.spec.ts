import type { Browser, Page, TestInfo } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  fraseItems,
  homeTab,
  imagemItems,
  launch,
  openSettings,
  signInFromHome,
} from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectSplashSeen, watchForSplash } from './start_up_flows';

const MARINA = 'google:104729386512093847561';
const MARINA_NAME = 'Marina Albuquerque';
const MARINA_PROFILE = `/profile/${encodeURIComponent(MARINA)}`;
/** The store generates ids of 20 letters and digits. */
const FRASE_ADDRESS = /\/frase_detalhes\/[A-Za-z0-9]{20}$/;
const IMAGEM_ADDRESS = /\/imagem_detalhes\/[A-Za-z0-9]{20}$/;

/** A page in a browser of its own: a fresh profile, as someone the link was sent to. */
async function freshPage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: testInfo.project.use.viewport ?? null,
  });
  return context.newPage();
}

/** Opens `path` in a fresh browser: the splash's start-up runs, then the screen opens. */
async function openCold(browser: Browser, testInfo: TestInfo, path: string): Promise<Page> {
  const page = await freshPage(browser, testInfo);
  await watchForSplash(page);
  await page.goto(path);
  return page;
}

/** The path of the page's address. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test('the address of a phrase, a picture, a profile and settings opens each in a fresh browser', async ({
  page,
  browser,
}, testInfo) => {
  await launch(page);
  const firstFrase = fraseItems(page).first();
  const fraseText = await firstFrase.getByTestId(/:texto$/).innerText();
  await firstFrase.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText(fraseText);
  await expect(page).toHaveURL(FRASE_ADDRESS);
  const frase = pathOf(page);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(page).toHaveURL(/\/$/);
  await homeTab(page, 'Imagens').click();
  await imagemItems(page).first().click();
  await expect(page.getByTestId('imagem_detalhes')).toBeVisible();
  await expect(page).toHaveURL(IMAGEM_ADDRESS);
  const imagem = pathOf(page);

  const frasePage = await openCold(browser, testInfo, frase);
  await expect(frasePage.getByTestId('frase_detalhes:texto')).toContainText(fraseText);
  await expectSplashSeen(frasePage);
  await expect(frasePage).toHaveURL(frase);

  const imagemPage = await openCold(browser, testInfo, imagem);
  await expect(imagemPage.getByTestId('imagem_detalhes')).toBeVisible();
  await expect(imagemPage).toHaveURL(imagem);

  const profilePage = await openCold(browser, testInfo, MARINA_PROFILE);
  await expect(profilePage.getByTestId('profile:nome')).toHaveText(MARINA_NAME);

  // Settings need a signed-in user: signed out, the screen asks to sign in.
  const settingsPage = await openCold(browser, testInfo, '/settings');
  await expect(settingsPage.getByTestId('settings:sem_login')).toBeVisible();
  await expect(settingsPage.getByTestId('settings')).toHaveCount(0);
  await expectNoSeriousA11yViolations(settingsPage, 'settings:sem_login');
  await settingsPage.getByTestId('settings:sem_login:entrar').click();
  await expect(settingsPage.getByTestId('login:google')).toBeVisible();
});

test('a reload keeps a phrase, a profile and settings on screen', async ({ page }) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  await fraseItems(page).first().click();
  await expect(page).toHaveURL(FRASE_ADDRESS);
  const text = await page.getByTestId('frase_detalhes:texto').innerText();

  await page.reload();
  await expect(page.getByTestId('frase_detalhes:texto')).toHaveText(text);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(page.getByTestId('home')).toBeVisible();

  await openSettings(page);
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect(page.getByText('Apagar conta')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${MARINA_PROFILE}$`));
  await page.reload();
  await expect(page.getByTestId('profile:nome')).toHaveText(MARINA_NAME);
});

test('the browser’s back and forward buttons follow three screens', async ({ page }) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  const own = fraseItems(page).filter({ hasText: MARINA_NAME }).first();
  await own.click();
  await expect(page).toHaveURL(FRASE_ADDRESS);
  const frase = pathOf(page);
  await page.getByTestId('frase_detalhes').getByTestId(`profile_mini:${MARINA}`).first().click();
  await expect(page).toHaveURL(new RegExp(`${MARINA_PROFILE}$`));
  await expect(page.getByTestId('profile:nome')).toHaveText(MARINA_NAME);
  await page
    .getByTestId('profile:imagens')
    .getByTestId(/^imagem_list_item:[^:]+$/)
    .first()
    .click();
  await expect(page).toHaveURL(IMAGEM_ADDRESS);
  const imagem = pathOf(page);
  await expect(page.getByTestId('imagem_detalhes')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${MARINA_PROFILE}$`));
  await expect(page.getByTestId('profile:nome')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(frase);
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${MARINA_PROFILE}$`));
  await expect(page.getByTestId('profile:nome')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(imagem);
  await expect(page.getByTestId('imagem_detalhes')).toBeVisible();
});

test('the address of a gone entry or user says so, and "Voltar" opens the home screen', async ({
  browser,
}, testInfo) => {
  for (const [path, message] of [
    ['/frase_detalhes/AAAAAAAAAAAAAAAAAAAA', 'Frase não encontrada'],
    ['/imagem_detalhes/AAAAAAAAAAAAAAAAAAAA', 'Imagem não encontrada'],
    ['/profile/google%3A199999999999999999999', 'Usuário não encontrado'],
  ] as const) {
    const page = await openCold(browser, testInfo, path);
    await expect(page.getByText(message)).toBeVisible();
    await expectNoSeriousA11yViolations(page, message);
    await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.context().close();
  }
});

test.describe('with the clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Copiar link" copies an address that opens the phrase in another browser', async ({
    page,
    browser,
  }, testInfo) => {
    await launch(page);
    const item = fraseItems(page).nth(1);
    const text = await item.getByTestId(/:texto$/).innerText();
    await item.click();
    await page.getByLabel('Mais opções').click();
    await page.getByRole('menuitem', { name: 'Copiar link' }).click();
    await expect(page.getByText('Link copiado')).toBeVisible();

    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/^https:\/\/quillora\.app\/frase_detalhes\/[A-Za-z0-9]{20}$/);
    expect(new URL(link).pathname).toBe(pathOf(page));

    // The web build under test stands in for the web site's host.
    const other = await openCold(browser, testInfo, new URL(link).pathname);
    await expect(other.getByTestId('frase_detalhes:texto')).toContainText(text);
  });
});
