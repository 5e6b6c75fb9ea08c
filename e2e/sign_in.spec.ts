import { expect, test } from '@playwright/test';

import { saveScreenshot } from './home_flows';
import { expectSplashSeen, launchToHome, watchForSplash } from './start_up_flows';
import { expectNoSeriousA11yViolations } from './a11y';

const WEB_SITE = 'https://quillora.app/';

test('a new local account signs in, and stays signed in after a reload', async ({
  page,
}, testInfo) => {
  await launchToHome(page);
  await page.getByTestId('usuario_logado:login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await saveScreenshot(page, testInfo, 'login');
  await expectNoSeriousA11yViolations(page, 'login');

  await page.getByTestId('login:google').click();
  await expect(page.getByText('Escolha uma conta')).toBeVisible();
  await expect(page.getByText('admin@quillora.app')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'account_chooser');
  await page.getByTestId('account_chooser:nova_conta').click();
  await page.getByTestId('account_chooser:nome').fill('Joana Prado');
  await saveScreenshot(page, testInfo, 'account_chooser');
  await expectNoSeriousA11yViolations(page, 'account_chooser_nova_conta');
  await page.getByTestId('account_chooser:adicionar').click();

  await expect(page.getByTestId('home:barra').getByTestId('usuario_logado')).toBeVisible();
  await expect(page.getByTestId('login')).toBeHidden();

  await watchForSplash(page);
  await page.reload();
  await expect(page.getByTestId('home:barra').getByTestId('usuario_logado')).toBeVisible();
  await expectSplashSeen(page);
  await expect(page.getByTestId('usuario_logado:login')).toHaveCount(0);
});

test('a cancelled chooser leaves the sign-in screen open; "Voltar" returns home', async ({
  page,
}) => {
  await launchToHome(page);
  await page.getByTestId('usuario_logado:login').click();
  await page.getByTestId('login:apple').click();
  await expect(page.getByText(/Para continuar com a Apple/)).toBeVisible();
  await page.getByTestId('account_chooser:cancelar').click();
  await expect(page.getByTestId('account_chooser')).toBeHidden();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login:erro')).toHaveCount(0);

  await page.getByTestId('login:voltar').click();
  await expect(page.getByTestId('login')).toBeHidden();
  await expect(page.getByTestId('usuario_logado:login')).toBeVisible();
});

test.describe('the footer links', () => {
  for (const [label, fragment] of [
    ['Política de Privacidade', '#/politica'],
    ['Termos de Uso', '#/termos'],
  ] as const) {
    test(`"${label}" opens the web site's ${fragment} page in a new tab`, async ({
      page,
      context,
    }) => {
      // The web site is not reached from the tests: its pages are answered here.
      await context.route(`${WEB_SITE}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Quillora</title>' }),
      );
      await launchToHome(page);
      await page.getByTestId('usuario_logado:login').click();
      const opened = context.waitForEvent('page');
      await page.getByText(label).click();
      expect((await opened).url()).toBe(`${WEB_SITE}${fragment}`);
      await expect(page.getByTestId('login')).toBeVisible();
    });
  }
});
