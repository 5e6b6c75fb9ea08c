// What the start-up and sign-in browser tests share: watching the splash, however briefly it shows.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

declare global {
  interface Window {
    /** Set once "Aguarde!" has been on the page, by the watcher `watchForSplash` installs. */
    __splashSeen?: boolean;
  }
}

/**
 * Before the page loads, starts watching for the splash's "Aguarde!": a start on a warm profile can
 * show it for a few frames only, too briefly for a polling assertion.
 */
export async function watchForSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      if (document.body?.innerText.includes('Aguarde!')) window.__splashSeen = true;
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** The splash was shown since the page loaded. */
export async function expectSplashSeen(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__splashSeen === true)).toBe(true);
}

/** Opens the app and waits for start-up to end on the home screen. */
export async function launchToHome(page: Page): Promise<void> {
  await watchForSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expectSplashSeen(page);
}
