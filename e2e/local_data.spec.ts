import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { saveScreenshot } from './home_flows';

// The embedded backend's database on the web, as a later version of the app would have left it:
// this build cannot open it, so its stored documents cannot be loaded.
async function leaveUnopenableDatabase(page: Page): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto('/__blank');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('quillora_embedded', 99);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(new Error('could not prepare the database'));
      }),
  );
}

test('local data that cannot be loaded: the splash offers to erase it, asks, and starts again on the demo content', async ({
  page,
}, testInfo) => {
  await leaveUnopenableDatabase(page);
  await page.goto('/');

  const erase = page.getByText('Apagar dados locais e recomeçar');
  await expect(erase).toBeVisible();
  await expect(page.getByText('Não foi possível iniciar o app.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'splash_local_data_unreadable');

  await erase.click();
  await expect(page.getByText('Apagar os dados locais?')).toBeVisible();
  await saveScreenshot(page, testInfo, 'splash_erase_confirmation');
  await page.getByTestId('splash:apagar:cancelar').click();
  await expect(page.getByText('Apagar os dados locais?')).toBeHidden();
  await expect(erase).toBeVisible();

  await erase.click();
  await page.getByTestId('splash:apagar:confirmar').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:/).first()).toBeVisible();
});

// The database on the web refusing every document it is given, as a full disk does.
const REFUSE_DOCUMENTS = `
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (this.name === 'documents') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.apply(this, args);
  };`;

test('a first start whose demo content cannot be saved opens home and says so, and the next start writes it', async ({
  context,
  page,
}, testInfo) => {
  await page.addInitScript(REFUSE_DOCUMENTS);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(
    page.getByText(
      'Não foi possível guardar o conteúdo de demonstração neste aparelho. Ele será gravado de novo na próxima vez que o app for aberto.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/)).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'home_demo_content_not_saved');
  await page.close();

  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('home')).toBeVisible();
  await expect(next.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  await expect(next.getByTestId('snackbar')).toBeHidden();
});
