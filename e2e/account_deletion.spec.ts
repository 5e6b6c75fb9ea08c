import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  fraseItems,
  launch,
  openSettings,
  saveScreenshot,
  signInFromHome,
  wholeFeedTexts,
} from './home_flows';
import { deleteAccount, expectSignedOutHome } from './settings_flows';

// The demo content the embedded backend writes on the first start: the phrase feed opens on
// "AMOR PRÓPRIO", where Rafael posted two phrases and liked the oldest one.
const RAFAEL = 'google:118305729461038572946';
const CAMILA = 'google:102938475610293847566';
const AMOR_PROPRIO_PHRASES = 22;
const RAFAEL_PHRASES = [
  'Floresça no seu tempo. Nem toda flor abre na primavera.',
  'Sou rascunho e obra-prima ao mesmo tempo, e está tudo bem.',
];
const LIKED_BY_RAFAEL = 'Eu me escolho todos os dias';

/** An item of the feed's `texts` shows the phrase `text` (followed by its author, if any). */
function inFeed(texts: readonly string[], text: string): boolean {
  return texts.some((shown) => shown.startsWith(text));
}

/**
 * Opens the feed's phrase starting with `start`, checks what its like button offers the user now,
 * reads its like count and goes back to the feed.
 */
async function likesOf(page: Page, start: string, offered: 'Curtir' | 'Descurtir') {
  await fraseItems(page).filter({ hasText: start }).first().click();
  const curtir = page.getByTestId('frase_detalhes:curtir');
  await expect(curtir).toHaveAccessibleName(new RegExp(`^${offered},`));
  const likes = Number(/\d+/.exec(await curtir.innerText())?.[0]);
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.getByTestId('frase_detalhes')).toHaveCount(0);
  return likes;
}

test("a deleted account's phrases leave the feed and its like leaves the entry it liked", async ({
  page,
}) => {
  await launch(page);
  await signInFromHome(page, RAFAEL);
  const before = await wholeFeedTexts(page, AMOR_PROPRIO_PHRASES);
  for (const text of RAFAEL_PHRASES) expect(inFeed(before, text)).toBe(true);
  const likes = await likesOf(page, LIKED_BY_RAFAEL, 'Descurtir');

  await openSettings(page);
  await deleteAccount(page);
  await expectSignedOutHome(page);

  const after = await wholeFeedTexts(page, AMOR_PROPRIO_PHRASES - RAFAEL_PHRASES.length);
  for (const text of RAFAEL_PHRASES) expect(inFeed(after, text)).toBe(false);
  expect(await likesOf(page, LIKED_BY_RAFAEL, 'Curtir')).toBe(likes - 1);
});

test('an account signed in with Apple is deleted, then told the Apple access remains', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, CAMILA, 'apple');
  await openSettings(page);
  await deleteAccount(page);

  await expectSignedOutHome(page);
  const note = page.getByTestId('snackbar');
  await expect(note).toContainText('Conta apagada. Não foi possível revogar o acesso da Apple');
  await expect(fraseItems(page).nth(6)).toBeVisible();
  await saveScreenshot(page, testInfo, 'apple_nao_revogada', { x: 400, y: 100 });
  await note.getByText('Fechar', { exact: true }).click();
  await expect(note).toBeHidden();
});
