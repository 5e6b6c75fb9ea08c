import path from 'node:path';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { failStoreWrites, lastItemOf, launchSignedIn } from './authoring_flows';
import { fraseItems, imagemItems, saveScreenshot } from './home_flows';
import { expectNoSeriousA11yViolations } from './a11y';

/** The administrator named by the settings, who may post as the app. */
const ADMIN = 'google:100000000000000000001';

/** A landscape of 160 by 100 pixels drawn for these tests. */
const PAISAGEM = path.join(__dirname, 'fixtures', 'paisagem.png');

/** Waits until the snackbar has faded in, so that a screenshot shows it as the user reads it. */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('opacity', '1');
}

async function chooseFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('imagem_new:selecionar').click();
  await (await chooser).setFiles(file);
}

test('posting a phrase: a failed save says so and keeps the texts; the phrase then ends its category’s feed', async ({
  page,
}, testInfo) => {
  const texto = `Cada dia é uma página nova (${Date.now()}).`;
  await launchSignedIn(page);

  await page.getByTestId('home:add').click();
  await expect(page.getByText('Adicionando frase')).toBeVisible();
  await expect(page.getByTestId('frase_new:confirmar')).toBeDisabled();
  await expect(
    page.getByText('É preciso selecionar uma categoria e digitar algo no campo frase!'),
  ).toBeVisible();
  await saveScreenshot(page, testInfo, 'frase_new_vazia');
  await expectNoSeriousA11yViolations(page, 'frase_new');

  await page.getByTestId('frase_new:frase').fill(texto);
  await page.getByTestId('frase_new:autor').fill('Cecília');
  await expect(page.getByTestId('frase_new:confirmar')).toBeEnabled();
  await saveScreenshot(page, testInfo, 'frase_new_pronta', { x: 5, y: 835 });

  const store = await failStoreWrites(page);
  await page.getByTestId('frase_new:confirmar').click();
  await expectMessage(page, 'Não foi possível enviar a frase. Tente de novo.');
  await expect(page.getByTestId('frase_new:frase')).toHaveValue(texto);
  await saveScreenshot(page, testInfo, 'frase_new_falha', { x: 5, y: 835 });
  await expectNoSeriousA11yViolations(page, 'frase_new_falha');
  await store.restore();

  await page.getByTestId('frase_new:confirmar').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const last = await lastItemOf(fraseItems(page));
  await expect(last).toContainText(texto);
  await expect(last).toContainText('Cecília');
});

test('editing a posted phrase from its detail: the detail and the feed show the new text', async ({
  page,
}, testInfo) => {
  const texto = `Uma frase para editar (${Date.now()}).`;
  const editado = `${texto} Agora revista.`;
  await launchSignedIn(page);

  await page.getByTestId('home:add').click();
  await page.getByTestId('frase_new:frase').fill(texto);
  await page.getByTestId('frase_new:confirmar').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const posted = await lastItemOf(fraseItems(page));
  await expect(posted).toContainText(texto);
  await posted.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText(texto);

  await page.getByLabel('Mais opções').click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByText('Editando frase')).toBeVisible();
  await expect(page.getByTestId('frase_edit:frase')).toHaveValue(texto);
  await page.getByTestId('frase_edit:frase').fill(editado);
  await saveScreenshot(page, testInfo, 'frase_edit_pronta', { x: 5, y: 835 });
  await page.getByTestId('frase_edit:confirmar').click();

  // The detail reads the phrase again once the editor has closed.
  await expect(page.getByTestId('frase_edit')).toHaveCount(0);
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText(editado);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const edited = await lastItemOf(fraseItems(page));
  await expect(edited).toContainText(editado);
});

test('posting a picture from the computer’s files: a file that is no picture is refused as it is picked, the next pick takes the message away, the landscape shows in the feed', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page);
  await page.getByRole('tab', { name: 'Imagens' }).click();
  await page.getByTestId('home:add').click();
  await expect(page.getByText('Adicionando imagem')).toBeVisible();
  await expect(
    page.getByText('É preciso selecionar uma categoria para adicionar a imagem!'),
  ).toBeVisible();
  await expect(page.getByTestId('imagem_new:confirmar')).toBeDisabled();
  await saveScreenshot(page, testInfo, 'imagem_new_vazia');
  await expectNoSeriousA11yViolations(page, 'imagem_new');

  // A text file named and typed as a PNG: its first bytes are not a picture's.
  await chooseFile(page, {
    name: 'quebrada.png',
    mimeType: 'image/png',
    buffer: Buffer.from('isto não é uma imagem'),
  });
  await expectMessage(
    page,
    'Este arquivo não é uma imagem JPEG, PNG ou WebP. Escolha outra imagem.',
  );
  await expect(page.getByTestId('imagem_new:previa')).toHaveCount(0);
  await expect(page.getByTestId('imagem_new:confirmar')).toBeDisabled();
  await saveScreenshot(page, testInfo, 'imagem_new_falha', { x: 5, y: 835 });

  await chooseFile(page, PAISAGEM);
  await expect(page.getByTestId('imagem_new:previa').locator('img')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'imagem_new_pronta', { x: 5, y: 835 });
  await expectNoSeriousA11yViolations(page, 'imagem_new_pronta');
  await page.getByTestId('imagem_new:confirmar').click();

  // Saved: the screen is empty again, ready for the next picture.
  await expect(page.getByTestId('imagem_new:previa')).toHaveCount(0);
  await expect(page.getByTestId('imagem_new:confirmar')).toBeDisabled();
  await page.getByTestId('imagem_new:voltar').click();

  const last = await lastItemOf(imagemItems(page));
  // The posted picture, not its author's small picture beside it.
  const foto = last.getByTestId(/^imagem_list_item:[^:]+:foto$/);
  const picture = foto.locator('xpath=self::img | .//img').first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(160);
  expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalHeight)).toBe(100);
  const box = await picture.boundingBox();
  expect(box && box.width / box.height).toBeCloseTo(1.6, 1);
});

test('the administrator ticks "Postar como Administrador" on both posting screens, and a reader hears it ticked', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page, ADMIN);
  const screens = [
    { tab: 'Frases', title: 'Adicionando frase', screen: 'frase_new_admin' },
    { tab: 'Imagens', title: 'Adicionando imagem', screen: 'imagem_new_admin' },
  ] as const;
  for (const { tab, title, screen } of screens) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByTestId('home:add').click();
    await expect(page.getByText(title)).toBeVisible();
    const box = page.getByRole('checkbox', { name: 'Postar como Administrador' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousA11yViolations(page, screen);

    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(box).toBeChecked();
    await saveScreenshot(page, testInfo, `${screen}_marcado`, { x: 5, y: 835 });
    await expectNoSeriousA11yViolations(page, `${screen}_marcado`);

    await box.press('Enter');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // Space ticks it as it does a native check box, and does not scroll the screen.
    await box.press(' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  }
});
