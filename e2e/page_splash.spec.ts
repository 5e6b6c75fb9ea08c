import type { Page, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { saveScreenshot } from './home_flows';

declare global {
  interface Window {
    /** What the page showed after each change, from the first drawing of the page's splash on. */
    __shown?: { readonly pageSplash: boolean; readonly screen: boolean }[];
  }
}

/**
 * Before the page loads, notes after every change whether the page's own splash and a screen of
 * the app (home, the splash route, or the failed start-up's splash) are there.
 */
async function watchWhatIsShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const pageSplash = document.getElementById('app-shell') !== null;
      if (!pageSplash && !window.__shown) return;
      const screen =
        document.querySelector('[data-testid="home"], [data-testid="splash"]') !== null;
      const shown = (window.__shown ??= []);
      const last = shown[shown.length - 1];
      if (last?.pageSplash !== pageSplash || last?.screen !== screen)
        shown.push({ pageSplash, screen });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/** Since the page's splash was drawn, the page was never without both it and a screen. */
async function expectNoBlankMoment(page: Page): Promise<void> {
  const shown = await page.evaluate(() => window.__shown ?? []);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((moment) => !moment.pageSplash && !moment.screen)).toEqual([]);
}

test("the page draws the splash before the app's code runs, and it goes as home shows", async ({
  page,
}, testInfo) => {
  await watchWhatIsShown(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.getByText('Aguarde!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quillora' })).toBeVisible();
  // The app's code has not run: its root is not there yet.
  await expect(page.getByTestId('app:root')).toHaveCount(0);
  // Its ring is not announced, as the app's own progress bar, which has no name, is not either.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'page_splash');

  release();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  await expect(page.getByText('Aguarde!')).toHaveCount(0);
  await expectNoBlankMoment(page);
});

test("a start-up that fails shows the failed start-up's splash, not the page's, and its retry starts the app", async ({
  page,
}, testInfo) => {
  // The browser refuses to open its database once: the read begun ahead fails.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    let refused = false;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args) {
      if (refused) return open.apply(this, args);
      refused = true;
      throw new DOMException('O navegador não abriu o banco de dados.', 'InvalidStateError');
    };
  });
  await watchWhatIsShown(page);
  await page.goto('/');

  await expect(page.getByText('Não foi possível iniciar o app.')).toBeVisible();
  await expect(page.getByText('Aguarde!')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Quillora' })).toHaveCount(1);
  await expectNoBlankMoment(page);
  await saveScreenshot(page, testInfo, 'start_up_failed');

  await page.getByText('Tentar novamente').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId(/^frase_list_item:[^:]+$/).first()).toBeVisible();
  await expectNoBlankMoment(page);
});

/** How the app's code is answered the first time the page asks for it. */
const brokenCode: { readonly what: string; readonly answer: (route: Route) => Promise<void> }[] = [
  { what: 'cannot be fetched', answer: (route) => route.abort('connectionfailed') },
  {
    what: 'fails while it is evaluated',
    answer: (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: "throw new Error('falha ao avaliar');",
      }),
  },
];

for (const { what, answer } of brokenCode) {
  test(`when the app's code ${what}, the page's splash says so, and "Tentar novamente" loads the page again`, async ({
    page,
  }) => {
    let answered = false;
    await page.route(/\/index-[^/]*\.js$/, (route) => {
      if (answered) return route.continue();
      answered = true;
      return answer(route);
    });
    await page.goto('/');

    await expect(page.getByRole('alert')).toContainText('Não foi possível iniciar o app.');
    await expect(page.getByText('Aguarde!')).toBeHidden();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByText('Não foi possível iniciar o app.')).toHaveCount(0);
  });
}
