import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { homeTab, imagemItems, launch, saveScreenshot } from './home_flows';

test.use({ hasTouch: true });

/** The scale and offsets the zoom view shows its picture with. */
async function shown(zoom: Locator): Promise<{ scale: number; x: number; y: number }> {
  return zoom.evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

type Fingers = readonly (readonly [number, number])[];

/** Touches the screen with `from`, moves every finger in steps to `to`, and lifts them. */
async function touch(page: Page, cdp: CDPSession, from: Fingers, to: Fingers): Promise<void> {
  const points = (fingers: Fingers) => fingers.map(([x, y], id) => ({ x, y, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 10; step++) {
    const between = from.map(([x, y], i): [number, number] => {
      const [toX, toY] = to[i] ?? [x, y];
      return [x + ((toX - x) * step) / 10, y + ((toY - y) * step) / 10];
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(between) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/** The picture detail of the first picture of the feed: its zoom view and that view's centre. */
async function openPicture(page: Page): Promise<{ zoom: Locator; x: number; y: number }> {
  await launch(page);
  await homeTab(page, 'Imagens').click();
  const first = imagemItems(page).first();
  await expect(first.locator('img').first()).toBeVisible();
  await first.click();
  const zoom = page.getByTestId('imagem_detalhes:zoom');
  await expect(zoom.locator('img').first()).toBeVisible();
  const box = await zoom.boundingBox();
  if (!box) throw new Error('The picture is not on screen.');
  return { zoom, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a picture is pinched to zoom, dragged, and back at its size returns to its place', async ({
  page,
}, testInfo) => {
  const { zoom, x, y } = await openPicture(page);
  const cdp = await page.context().newCDPSession(page);
  /** Two fingers on either side of the centre, `from` and then `to` pixels away from it. */
  const pinch = (from: number, to: number) =>
    touch(
      page,
      cdp,
      [
        [x - from, y],
        [x + from, y],
      ],
      [
        [x - to, y],
        [x + to, y],
      ],
    );

  // Fingers 40 px apart spread to 100 px: two and a half times the size.
  await pinch(20, 50);
  expect((await shown(zoom)).scale).toBeCloseTo(2.5, 1);
  await saveScreenshot(page, testInfo, 'imagem_detalhes_zoom');

  await touch(page, cdp, [[x, y]], [[x + 30, y + 20]]);
  expect(await shown(zoom)).toMatchObject({ x: 30, y: 20 });
  expect((await shown(zoom)).scale).toBeCloseTo(2.5, 1);

  // Pinched past its own size it stops there, and once the fingers are up it eases back.
  await pinch(100, 10);
  await expect.poll(() => shown(zoom)).toEqual({ scale: 1, x: 0, y: 0 });
  // Spread further than four times, it stops at four.
  await pinch(10, 100);
  expect((await shown(zoom)).scale).toBe(4);
});

test('on a computer the mouse drags a zoomed picture and a trackpad pinch zooms it', async ({
  page,
}) => {
  const { zoom, x, y } = await openPicture(page);

  // A trackpad pinch arrives as a wheel with Ctrl; a plain wheel leaves the picture as it is.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -50);
  expect((await shown(zoom)).scale).toBe(1);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await shown(zoom)).scale).toBeCloseTo(Math.E, 1);

  await page.mouse.down();
  await page.mouse.move(x - 40, y + 10, { steps: 5 });
  await page.mouse.up();
  expect(await shown(zoom)).toMatchObject({ x: -40, y: 10 });
});
