import { expect, test } from '@playwright/test';

import { expectSplashSeen, watchForSplash } from './start_up_flows';

for (const address of ['/rota_que_nao_existe', '/settings', '/usuarios_bloqueados']) {
  test(`a typed address (${address}) starts the app and lands on the home screen`, async ({
    page,
  }) => {
    await watchForSplash(page);
    await page.goto(address);
    await expect(page.getByTestId('home')).toBeVisible();
    await expectSplashSeen(page);
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await expect(page.getByTestId('bloqueados')).toHaveCount(0);
  });
}
