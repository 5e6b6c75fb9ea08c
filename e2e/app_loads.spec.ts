import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { saveScreenshot } from './home_flows';
import { expectSplashSeen, launchToHome, watchForSplash } from './start_up_flows';
import { expectNoSeriousA11yViolations } from './a11y';

test('launch shows the splash, then the home screen, without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await watchForSplash(page);

  await page.goto('/');
  await expect(page.getByTestId('app:root')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  await expectSplashSeen(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Quillora');
  await expectNoSeriousA11yViolations(page, 'home');
  expect(errors).toEqual([]);
});

/** The scripts the page has loaded so far, from the network or its cache, with their text. */
async function loadedScripts(page: Page): Promise<Map<string, string>> {
  const urls = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => entry.name),
  );
  const scripts = new Map<string, string>();
  for (const url of urls) scripts.set(url, await (await page.request.get(url)).text());
  return scripts;
}

/**
 * Whether the first start has written all of the demo content: its marker, saved last, once the
 * pictures are stored (they are stored after the first screen is drawn), is in the database.
 */
function demoContentStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const request = indexedDB.open('quillora_embedded');
        request.onerror = () => reject(new Error('could not open the database'));
        request.onsuccess = () => {
          const database = request.result;
          const read = database
            .transaction('documents', 'readonly')
            .objectStore('documents')
            .count('QUILLORA_EMBEDDED/demoContent');
          read.onsuccess = () => {
            database.close();
            resolve(read.result === 1);
          };
          read.onerror = () => reject(new Error('could not read the database'));
        };
      }),
  );
}

// A phrase of the demo content, written into the store on the first start only.
const DEMO_PHRASE = 'Eu sou o lugar para onde sempre posso voltar.';
// The SDK's Firestore host is in the Firebase chunk, fetched only on the Firebase backend.
const FIREBASE_HOST = 'firestore.googleapis.com';

test('the embedded build loads the demo content only on its first start, and never the Firebase SDK', async ({
  page,
}) => {
  await launchToHome(page);
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  const first = [...(await loadedScripts(page)).values()];
  expect(first.filter((text) => text.includes(DEMO_PHRASE))).toHaveLength(1);
  expect(first.filter((text) => text.includes(FIREBASE_HOST))).toEqual([]);

  // Started again on the content it keeps, once all of it is written: the demo's writer is not
  // loaded any more.
  await expect.poll(() => demoContentStored(page)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  const kept = await loadedScripts(page);
  expect(kept.size).toBe(first.length - 1);
  for (const [url, text] of kept) {
    expect(text.includes(DEMO_PHRASE), url).toBe(false);
    expect(text.includes(FIREBASE_HOST), url).toBe(false);
  }
});

test('when the embedded backend’s script cannot be fetched, the splash says so and "Tentar novamente" starts the app', async ({
  page,
}) => {
  let refused = 0;
  await page.route(/start_embedded-[^/]*\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('connectionfailed');
  });
  await page.goto('/');
  await expect(page.getByText('Não foi possível iniciar o app.')).toBeVisible();
  await page.getByText('Tentar novamente').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
});

test('a screen whose code cannot be fetched says so, and "Tentar novamente" opens it', async ({
  page,
}, testInfo) => {
  let refused = 0;
  await page.route(/app_screens-[^/]*\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('connectionfailed');
  });
  await launchToHome(page);
  await page
    .getByTestId(/^frase_list_item:[^:]+$/)
    .first()
    .click();
  await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'lazy_screen_failed');
  await page.getByText('Tentar novamente').click();
  await expect(page.getByTestId('frase_detalhes')).toBeVisible();
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('the filter sheet, when its code cannot be fetched, says so; "Tentar novamente" shows it', async ({
  page,
}, testInfo) => {
  let refused = 0;
  await page.route(/filtros_sheet-[^/]*\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('connectionfailed');
  });
  await launchToHome(page);
  await page.getByTestId('home:filtros').click();
  await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'filtros_failed');
  await page.getByText('Tentar novamente').click();
  await expect(page.getByTestId('filtros:categoria:valor')).toBeVisible();
});
