import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  fraseItems,
  homeTab,
  imagemItems,
  launch,
  openSettings,
  saveScreenshot,
  signInFromHome,
} from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';

const MARINA = 'google:104729386512093847561';
const MARINA_NAME = 'Marina Albuquerque';
const ADMIN = 'google:100000000000000000001';

async function menuEntries(page: Page): Promise<string[]> {
  await page.getByLabel('Mais opções').click();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  return items.allInnerTexts();
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** The number a counter button of the detail shows. */
async function count(page: Page, testID: string): Promise<number> {
  const text = await page.getByTestId(testID).innerText();
  return Number(/\d+/.exec(text)?.[0]);
}

test('signed out, a phrase offers "Fazer login" and "Copiar link"; copying says "Copiado"', async ({
  page,
}, testInfo) => {
  await launch(page);
  await fraseItems(page).first().click();
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();
  await saveScreenshot(page, testInfo, 'frase_detalhes', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'frase_detalhes');

  expect(await menuEntries(page)).toEqual(['Fazer login', 'Copiar link']);
  await closeMenu(page);

  const copies = await count(page, 'frase_detalhes:copiar');
  await page.getByTestId('frase_detalhes:copiar').click();
  await expect(page.getByText('Copiado')).toBeVisible();
  await expect(page.getByText('Cole onde desejar!')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'dialog_message');
  await page.getByTestId('dialog_message:ok').click();
  await expect.poll(() => count(page, 'frase_detalhes:copiar')).toBe(copies + 1);

  await page.getByTestId('frase_detalhes:curtir').click();
  await expect(page.getByText('Login necessário')).toBeVisible();
});

test('the author likes, comments, sees the likers and deletes the phrase', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  const own = fraseItems(page).filter({ hasText: MARINA_NAME }).first();
  const text = await own.getByTestId(/:texto$/).innerText();
  await own.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();

  expect(await menuEntries(page)).toEqual(['Apagar', 'Editar', 'Denunciar', 'Copiar link']);
  await saveScreenshot(page, testInfo, 'frase_menu');
  await expectNoSeriousA11yViolations(page, 'menu_frase_imagem');
  await closeMenu(page);

  const likes = await count(page, 'frase_detalhes:curtir');
  await page.getByTestId('frase_detalhes:curtir').click();
  await expect.poll(() => count(page, 'frase_detalhes:curtir')).not.toBe(likes);
  const liked = await count(page, 'frase_detalhes:curtir');
  expect(Math.abs(liked - likes)).toBe(1);

  await page.getByText('Comente esta frase').click();
  await page.getByLabel('Comentário').fill('Comentário do teste de navegador');
  await saveScreenshot(page, testInfo, 'dialog_comment');
  await expectNoSeriousA11yViolations(page, 'dialog_comment');
  await page.getByTestId('dialog_comment:salvar').click();
  await expect(page.getByTestId('dialog_comment')).toBeHidden();
  // The author may delete her own comment: it is a button named by its text.
  await expect(
    page.getByRole('button', { name: 'Comentário do teste de navegador' }),
  ).toBeVisible();

  expect(liked).toBeGreaterThan(0);
  await page.getByText(`Ver ${liked} curtidas`).click();
  const sheet = page.getByRole('heading', { name: 'Curtidas' });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId(/^likes:google:\d+$/).first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'likes_sheet', { x: 200, y: 100 });
  await expectNoSeriousA11yViolations(page, 'likes');
  await page.getByTestId('navigator:barrier').click({ position: { x: 200, y: 50 } });
  await expect(sheet).toBeHidden();

  await page.getByLabel('Mais opções').click();
  await page.getByRole('menuitem', { name: 'Apagar' }).click();
  await expect(page.getByText('Quer apagar esta frase?')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'dialog_confirmacao');
  await page.getByText('Sim', { exact: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('frase_detalhes')).toHaveCount(0);
  await expect(fraseItems(page).filter({ hasText: text })).toHaveCount(0);
});

test('another user may only report a phrase: 5 characters keep "Denunciar" off, 6 turn it on', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  await fraseItems(page).filter({ hasNotText: MARINA_NAME }).first().click();
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();

  expect(await menuEntries(page)).toEqual(['Denunciar', 'Copiar link']);
  await page.getByRole('menuitem', { name: 'Denunciar' }).click();
  await expect(page.getByText('O motivo é obrigatório.')).toBeVisible();
  const denunciar = page.getByTestId('dialog_denuncia:denunciar');
  await page.getByLabel('Motivo').fill('Spam!');
  await expect(denunciar).toBeDisabled();
  await page.getByLabel('Motivo').fill('Spam!!');
  await expect(denunciar).toBeEnabled();
  await expect(page.getByText('O motivo é obrigatório.')).toBeHidden();
  await saveScreenshot(page, testInfo, 'dialog_denuncia');
  await expectNoSeriousA11yViolations(page, 'dialog_denuncia');
  await denunciar.click();
  await expect(page.getByTestId('dialog_denuncia')).toHaveCount(0);
  await expect(page.getByTestId('frase_detalhes')).toBeVisible();
});

test('a picture opens with the feed’s picture and shares it as a file', async ({
  page,
}, testInfo) => {
  await launch(page);
  await homeTab(page, 'Imagens').click();
  const first = imagemItems(page).first();
  await expect(first.locator('img').first()).toBeVisible();
  await first.click();
  await expect(page.getByTestId('imagem_detalhes')).toBeVisible();
  await expect(page.getByTestId('imagem_detalhes:foto').locator('img').first()).toBeVisible();

  const shares = await count(page, 'imagem_detalhes:compartilhar');
  const download = page.waitForEvent('download');
  await page.getByTestId('imagem_detalhes:compartilhar').click();
  await download;
  await expect.poll(() => count(page, 'imagem_detalhes:compartilhar')).toBe(shares + 1);
  await expect(page.getByTestId('imagem_detalhes:compartilhar')).toBeEnabled();
  await saveScreenshot(page, testInfo, 'imagem_detalhes', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'imagem_detalhes');
  expect(await menuEntries(page)).toEqual(['Fazer login', 'Copiar link']);
});

test('a phrase reported by a user is opened from its report by the administrator, and the report deleted', async ({
  page,
}, testInfo) => {
  const motivo = `Conteúdo ofensivo (${Date.now()})`;
  await launch(page);
  await signInFromHome(page, MARINA);
  await fraseItems(page).filter({ hasNotText: MARINA_NAME }).first().click();
  const texto = await page.getByTestId('frase_detalhes:texto').innerText();
  await page.getByLabel('Mais opções').click();
  await page.getByRole('menuitem', { name: 'Denunciar' }).click();
  await page.getByLabel('Motivo').fill(motivo);
  await page.getByTestId('dialog_denuncia:denunciar').click();
  await expect(page.getByTestId('dialog_denuncia')).toHaveCount(0);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await openSettings(page);
  await page.getByTestId('settings:sair').click();
  await expect(page.getByTestId('usuario_logado:login')).toBeVisible();

  await signInFromHome(page, ADMIN);
  await openSettings(page);
  await page.getByTestId('settings:denuncias').click();
  await expect(page.getByText('Denúncias', { exact: true })).toBeVisible();
  // The card itself, not the paper's container around it.
  const card = page.getByTestId(/^denuncia:[^:]+(?<!-container)$/).filter({ hasText: motivo });
  await expect(card).toContainText(MARINA_NAME);
  const reportada = card.getByTestId(/^frase_list_item:[^:]+$/);
  await expect(reportada).toContainText(texto);
  await saveScreenshot(page, testInfo, 'denuncias', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'denuncias');

  await reportada.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toHaveText(texto);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await card.getByTestId(/:apagar$/).click();
  await expect(page.getByText('Não há denúncias!')).toBeVisible();
  await saveScreenshot(page, testInfo, 'denuncias_vazia', { x: 400, y: 830 });
  await expectNoSeriousA11yViolations(page, 'denuncias_vazia');
});

test('sharing on a browser without a share sheet copies the text and says so', async ({
  page,
}, testInfo) => {
  await launch(page);
  await fraseItems(page).first().click();
  await expect(page.getByTestId('frase_detalhes:texto')).toBeVisible();
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await page.getByTestId('frase_detalhes:compartilhar').click();

  await expect(page.getByTestId('snackbar')).toContainText('Texto copiado para compartilhar.');
  await expect(page.getByTestId('snackbar')).toHaveCSS('opacity', '1');
  await saveScreenshot(page, testInfo, 'frase_compartilhada_copiada');
});
