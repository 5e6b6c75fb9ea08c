import { expect, test } from '@playwright/test';

import { FIREBASE_BUILD_URL } from '../playwright.config';
import { expectNoSeriousA11yViolations } from './a11y';
import { saveScreenshot } from './home_flows';

declare global {
  interface Window {
    /** Set once the splash's progress is drawn again after "Tentar novamente". */
    __startedAgain?: boolean;
  }
}

// The web build on Firebase (dist-firebase/: options of a project that does not exist), opened
// with every request that would leave this machine refused, as on a device without a connection.
test.use({ baseURL: FIREBASE_BUILD_URL });

test('the Firebase build without a connection offers to try again instead of an empty home', async ({
  context,
  page,
}, testInfo) => {
  const refused: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      refused.push(new URL(route.request().url()).hostname);
      return route.abort('internetdisconnected');
    },
  );

  await page.goto('/');
  await expect(
    page.getByText('Sem conexão. Verifique a internet e tente novamente.'),
  ).toBeVisible();
  await expect(page.getByText('Nenhuma categoria por aqui')).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCount(0);
  // The store was asked, and refused: the message is not the embedded backend's.
  expect(refused).toContain('firestore.googleapis.com');
  await saveScreenshot(page, testInfo, 'firebase_offline');
  await expectNoSeriousA11yViolations(page, 'failed start-up');

  // Still without a connection, trying again runs start-up again (its progress is drawn, however
  // briefly) and ends in the same message, never an empty home.
  await page.evaluate(() => {
    window.__startedAgain = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash:progress"]')) window.__startedAgain = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect.poll(() => page.evaluate(() => window.__startedAgain)).toBe(true);
  await expect(
    page.getByText('Sem conexão. Verifique a internet e tente novamente.'),
  ).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
});
