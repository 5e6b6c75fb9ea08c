import { expect, test } from '@playwright/test';

import { expectSplashSeen, watchForSplash } from './start_up_flows';

for (const address of ['/rota_que_nao_existe', '/frase_detalhes', '/home/extra']) {
  test(`a typed address that names no screen (${address}) starts the app and lands on the home screen`, async ({
    page,
  }) => {
    await watchForSplash(page);
    await page.goto(address);
    await expect(page.getByTestId('home')).toBeVisible();
    await expectSplashSeen(page);
    await expect(page).toHaveURL(/\/$/);
  });
}

for (const [address, gate] of [
  ['/usuarios_bloqueados', 'bloqueados:sem_login'],
  ['/add_new_frase', 'frase_new:sem_login'],
  ['/profile_edit', 'profile_edit:sem_login'],
  ['/denuncias', 'denuncias:sem_login'],
] as const) {
  test(`signed out, ${address} asks to sign in over the home screen`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByTestId(gate)).toBeVisible();
    await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await expect(page.getByTestId('home')).toBeVisible();
  });
}
