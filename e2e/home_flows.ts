// What the home-screen browser tests share: starting the app on a fresh browser profile (the
// embedded backend writes its demo content on the first start) and reading the feed.
import { writeFile } from 'node:fs/promises';

import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

import { launchToHome } from './start_up_flows';

/** The item texts of the phrase feed, top to bottom. */
export function fraseTexts(page: Page): Locator {
  return page.getByTestId(/^frase_list_item:[^:]+:texto$/);
}

/** The phrase items of the feed. */
export function fraseItems(page: Page): Locator {
  return page.getByTestId(/^frase_list_item:[^:]+$/);
}

/** The picture items of the feed. */
export function imagemItems(page: Page): Locator {
  return page.getByTestId(/^imagem_list_item:[^:]+$/);
}

/** Scrolls the feed down by a few screens with the mouse wheel, as a user does. */
export async function scrollFeedDown(page: Page): Promise<void> {
  await page.getByTestId('home:feed').hover();
  await page.mouse.wheel(0, 3_000);
}

/**
 * Scrolls the phrase feed down until it holds `count` items, loading its further pages, and gives
 * their texts, top to bottom.
 */
export async function wholeFeedTexts(page: Page, count: number): Promise<string[]> {
  await expect
    .poll(async () => {
      await scrollFeedDown(page);
      return fraseItems(page).count();
    })
    .toBe(count);
  return fraseTexts(page).allInnerTexts();
}

/**
 * Scrolls the feed down until it has loaded its last page (the list marks its end once the store
 * holds nothing further), and gives the phrase texts, top to bottom.
 */
export async function feedTextsToTheEnd(page: Page): Promise<string[]> {
  const end = page.getByTestId('home:feed').getByTestId('paging_list_view:fim');
  await expect
    .poll(async () => {
      await scrollFeedDown(page);
      return end.count();
    })
    .toBe(1);
  return fraseTexts(page).allInnerTexts();
}

/**
 * Waits until the browser has had idle time and drawn two frames after it: whatever the app
 * does once its work is done (a list checking whether it should ask for more) has run.
 */
export async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
      ),
  );
}

/** Opens the app, sees the splash's "Aguarde!", and waits for the feed's first items. */
export async function launch(page: Page): Promise<void> {
  await launchToHome(page);
  await expect(fraseItems(page).first()).toBeVisible();
}

/** The home bar's tab named `name`. */
export function homeTab(page: Page, name: 'Frases' | 'Imagens'): Locator {
  return page.getByRole('tablist').getByRole('tab', { name, exact: true });
}

/** The tab `selected` is the selected one and `other` is not, once the page shows it. */
export async function expectSelectedTab(
  page: Page,
  selected: 'Frases' | 'Imagens',
  other: 'Frases' | 'Imagens',
): Promise<void> {
  await expect(homeTab(page, selected)).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page, other)).toHaveAttribute('aria-selected', 'false');
}

/** Every picture inside `scope` has been loaded and has a size. */
export async function expectPicturesLoaded(scope: Locator): Promise<void> {
  const pictures = scope.locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

/** How many frames `saveScreenshot` takes at most while waiting for the page to stop moving. */
const SETTLE_FRAMES = 40;

/**
 * Saves a screenshot of the page among the test's artefacts, once the page has stopped moving:
 * the app's animations (a field's label rising onto its outline, a menu growing open, a dialog
 * fading in) run frame by frame in script, out of reach of the browser's own animation switch,
 * so the page is taken again until two takes in a row are the same. A page that never rests
 * (a spinner) is saved as its last take. The pointer is first moved to `pointer` (by default
 * where the last click left it), so that no control shows its hover state.
 */
export async function saveScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  pointer?: { readonly x: number; readonly y: number },
): Promise<void> {
  if (pointer) await page.mouse.move(pointer.x, pointer.y);
  let last = await page.screenshot();
  for (let frame = 1; frame < SETTLE_FRAMES; frame += 1) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  await writeFile(testInfo.outputPath(`${name}.png`), last);
}

/** Signs in from the home bar through the embedded account chooser and waits for the bar's picture. */
export async function signInFromHome(
  page: Page,
  uid: string,
  provider: 'google' | 'apple' = 'google',
): Promise<void> {
  await page.getByTestId('usuario_logado:login').click();
  await page.getByTestId(`login:${provider}`).click();
  await page.getByTestId(`account_chooser:conta:${uid}`).click();
  await expect(page.getByTestId('home:barra').getByTestId('usuario_logado')).toBeVisible();
  await expect(fraseItems(page).first()).toBeVisible();
}

/** From the home bar's picture to one's own profile, then its menu's "Configurações". */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home:barra').getByTestId('usuario_logado').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('profile:menu').click();
  await page.getByTestId('profile:menu:1').click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/**
 * The first mini profile of `uid` in the home feed, scrolling down as a user does until its page
 * has loaded, then into view.
 */
export async function feedMiniProfile(page: Page, uid: string) {
  const minis = page.getByTestId('home:feed').getByTestId(`profile_mini:${uid}`);
  await expect
    .poll(async () => {
      const found = await minis.count();
      if (found === 0) await scrollFeedDown(page);
      return found;
    })
    .toBeGreaterThan(0);
  const mini = minis.first();
  await mini.scrollIntoViewIfNeeded();
  await expect(mini).toBeVisible();
  return mini;
}
