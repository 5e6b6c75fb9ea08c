// What the authoring browser tests share: signing in through the embedded account chooser,
// reaching the last item of a feed, and making the browser's store refuse writes for a while.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { launch, scrollFeedDown } from './home_flows';

/** A demo user with a profile name, so the add button opens the posting screens. */
export const MARINA = 'google:104729386512093847561';

/** Opens the app and signs in as `uid` through the account chooser, back on the home screen. */
export async function launchSignedIn(page: Page, uid: string = MARINA): Promise<void> {
  await launch(page);
  await page.getByTestId('usuario_logado:login').click();
  await page.getByTestId('login:google').click();
  await page.getByTestId(`account_chooser:conta:${uid}`).click();
  await expect(page.getByTestId('home:barra').getByTestId('usuario_logado')).toBeVisible();
}

/**
 * Scrolls `items` until the feed has loaded its last page (the list marks its end once the store
 * holds nothing further), and gives the last one.
 */
export async function lastItemOf(items: Locator): Promise<Locator> {
  const page = items.page();
  const end = page.getByTestId('home:feed').getByTestId('paging_list_view:fim');
  await expect
    .poll(async () => {
      await scrollFeedDown(page);
      return end.count();
    })
    .toBe(1);
  await scrollFeedDown(page);
  return items.last();
}

/**
 * Makes the embedded store's saves in the browser (IndexedDB) fail until `restore` runs, as a
 * store that cannot be reached would.
 */
export async function failStoreWrites(page: Page): Promise<{ restore: () => Promise<void> }> {
  await page.evaluate(() => {
    const original = IDBObjectStore.prototype.put;
    (window as unknown as { __put: typeof original }).__put = original;
    IDBObjectStore.prototype.put = function put() {
      throw new DOMException('Sem espaço no aparelho.', 'QuotaExceededError');
    };
  });
  return {
    restore: () =>
      page.evaluate(() => {
        IDBObjectStore.prototype.put = (
          window as unknown as { __put: typeof IDBObjectStore.prototype.put }
        ).__put;
      }),
  };
}
