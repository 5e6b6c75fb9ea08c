import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  expectPicturesLoaded,
  feedMiniProfile,
  fraseItems,
  launch,
  openSettings,
  saveScreenshot,
  signInFromHome,
} from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';
import { deleteAccount, expectSignedOutHome } from './settings_flows';

const MARINA = 'google:104729386512093847561';
const CAMILA = 'google:102938475610293847566';
const TIAGO = 'google:113947560284719305826';
const RAFAEL = 'google:118305729461038572946';
const FIXTURE = path.join(__dirname, 'fixtures', 'profile_picture.png');

/** The developer hook of the embedded backend's web build. */
interface DeveloperHook {
  readonly quillora: { document(path: string): Promise<Record<string, unknown> | undefined> };
}

/** The sheet has slid all the way up: its top stands `height` points above the page's foot. */
async function expectSheetRisen(page: Page, sheet: Locator, height: number): Promise<void> {
  const viewport = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
    .toBe(Math.round(viewport - height));
}

test('from a phrase’s mini profile: follow, find oneself among the followers, unfollow', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  const mini = await feedMiniProfile(page, CAMILA);
  await expectPicturesLoaded(mini);
  const feedPicture = await mini.locator('img').first().getAttribute('src');
  await mini.click();

  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('profile:nome')).toHaveText('Camila Duarte');
  await expect(profile.getByTestId('profile:imagem').locator('img')).toHaveAttribute(
    'src',
    feedPicture ?? '',
  );
  const followers = profile.getByTestId('profile:seguidores');
  const before = Number(await followers.getByText(/^\d+$/).innerText());
  const button = profile.getByTestId('profile:seguir');
  await expect(button).toHaveText('Seguir');
  await expectPicturesLoaded(profile.getByTestId('profile:cartao'));
  await saveScreenshot(page, testInfo, 'profile_other');
  await expectNoSeriousA11yViolations(page, 'profile_other');

  await button.click();
  await expect(button).toHaveText('Seguindo');
  await expect(followers.getByText(/^\d+$/)).toHaveText(String(before + 1));

  await followers.click();
  const sheet = page.getByTestId('seguidores');
  await expect(sheet.getByText('Seguidores')).toBeVisible();
  await expect(sheet.getByText('Marina Albuquerque')).toBeVisible();
  await expectPicturesLoaded(sheet);
  await expectSheetRisen(page, sheet, 500);
  await saveScreenshot(page, testInfo, 'profile_followers_sheet');
  await expectNoSeriousA11yViolations(page, 'seguidores');
  await page.goBack();
  await expect(sheet).toBeHidden();

  await button.click();
  await expect(button).toHaveText('Seguir');
  await expect(followers.getByText(/^\d+$/)).toHaveText(String(before));
});

test('one’s own profile: edit the name and the picture, see both on the profile and in the feed', async ({
  page,
}, testInfo) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  await page.getByTestId('home:barra').getByTestId(`profile_mini:${MARINA}`).click();

  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('profile:nome')).toHaveText('Marina Albuquerque');
  await expectPicturesLoaded(profile.getByTestId('profile:cartao'));
  await saveScreenshot(page, testInfo, 'profile_own');
  await expectNoSeriousA11yViolations(page, 'profile_own');
  const oldPicture = await profile.getByTestId('profile:imagem').locator('img').getAttribute('src');

  await profile.getByTestId('profile:seguindo').click();
  const seguindo = page.getByTestId('seguindo');
  await expect(seguindo.getByText('Rafael Nogueira')).toBeVisible();
  await expectPicturesLoaded(seguindo);
  // A plain sheet takes at most 9/16 of the screen.
  await expectSheetRisen(page, seguindo, (840 * 9) / 16);
  await saveScreenshot(page, testInfo, 'profile_following_sheet');
  await expectNoSeriousA11yViolations(page, 'seguindo');
  await page.goBack();
  await expect(seguindo).toBeHidden();

  await profile.getByTestId('profile:editar').click();
  const editor = page.getByTestId('profile_edit');
  await expect(editor.getByText('Editar perfil')).toBeVisible();
  await expectPicturesLoaded(editor.getByTestId('profile_edit:foto'));
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('profile_edit:mudar').click();
  await (await chooser).setFiles(FIXTURE);
  await expect(editor.getByTestId('wait_vertical_widget')).toBeHidden();
  await expectPicturesLoaded(editor.getByTestId('profile_edit:foto'));
  await editor.getByLabel('Nome', { exact: true }).fill('Marina A. Souza');
  await editor.getByLabel('Frase de status', { exact: true }).fill('Escrevo, logo existo.');
  await saveScreenshot(page, testInfo, 'profile_edit');
  await expectNoSeriousA11yViolations(page, 'profile_edit');
  await editor.getByTestId('profile_edit:salvar').click();

  await expect(editor).toBeHidden();
  await expect(profile.getByTestId('profile:nome')).toHaveText('Marina A. Souza');
  await expect(profile.getByTestId('profile:frase_status')).toHaveText('Escrevo, logo existo.');
  const picture = profile.getByTestId('profile:imagem').locator('img');
  await expect(picture).not.toHaveAttribute('src', oldPicture ?? '');
  await expectPicturesLoaded(profile.getByTestId('profile:cartao'));
  await saveScreenshot(page, testInfo, 'profile_own_edited');
  const newPicture = await picture.getAttribute('src');

  await profile.getByTestId('profile:back').click();
  // The bar and the feed drawn before the edit show the new profile at once.
  const bar = page.getByTestId('home:barra').getByTestId(`profile_mini:${MARINA}`);
  await expect(bar.locator('img').first()).toHaveAttribute('src', newPicture ?? '');
  const mine = await feedMiniProfile(page, MARINA);
  await expect(mine).toContainText('Marina A. Souza');
  await expectPicturesLoaded(mine);
  await expect(mine.locator('img').first()).toHaveAttribute('src', newPicture ?? '');
});

test('blocking a user takes their phrases out of the home feed', async ({ page }) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  await (await feedMiniProfile(page, TIAGO)).click();

  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('profile:nome')).toHaveText('Tiago Moreira');
  await profile.getByTestId('profile:menu').click();
  await expect(page.getByTestId('profile:menu:2')).toHaveText('Bloquear usuário');
  await expectNoSeriousA11yViolations(page, 'profile_menu');
  await page.getByTestId('profile:menu:2').click();
  await expect(
    page.getByText('Ao bloquear um usuário você não verá mais suas publicações.', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('dialog_confirmacao:confirmar').click();
  await expect(page.getByText('Bloqueado', { exact: true })).toBeVisible();
  await page.getByTestId('dialog_message:ok').click();
  await expect(profile.getByTestId('profile:nome')).toHaveText('Tiago Moreira');

  await profile.getByTestId('profile:back').click();
  // The feed drawn before the block keeps its items ("Pode ser necessário reinicar o app"); the
  // list built anew with the other tab leaves the blocked user out.
  await page.getByText('Imagens').click();
  await page.getByText('Frases').click();
  await expect(fraseItems(page).first()).toBeVisible();
  await expect(page.getByTestId('home:feed').getByTestId(`profile_mini:${TIAGO}`)).toHaveCount(0);
});

test('a profile opened afresh shows the stored counts, after a follower deleted his account', async ({
  page,
}) => {
  // Marina and Tiago follow Rafael in the demo content.
  await launch(page);
  await signInFromHome(page, TIAGO);
  await (await feedMiniProfile(page, RAFAEL)).click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('profile:seguidores')).toContainText('2');
  await profile.getByTestId('profile:back').click();

  await openSettings(page);
  await deleteAccount(page);
  await expectSignedOutHome(page);
  // The server's clean-up of the account has taken Tiago's follow off Rafael's count.
  await expect
    .poll(() =>
      page.evaluate(
        async (path) =>
          (await (window as unknown as DeveloperHook).quillora.document(path))?.numSeguidores,
        `QUILLORA_APP/USUARIOS/USUARIOS/${RAFAEL}`,
      ),
    )
    .toBe(1);

  await signInFromHome(page, MARINA);
  await (await feedMiniProfile(page, RAFAEL)).click();
  await expect(profile.getByTestId('profile:nome')).toHaveText('Rafael Nogueira');
  await expect(profile.getByTestId('profile:seguidores')).toContainText('1');
});
