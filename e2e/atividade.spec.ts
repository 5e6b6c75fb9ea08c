// The activity list: another demo account likes, comments on and follows the user (through the
// developer hook) while the user is away; signed in again, the user finds the three entries on the
// bell's list, opens one, and the badge drops.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { launchSignedIn, MARINA } from './authoring_flows';
import { openSettings, saveScreenshot, signInFromHome } from './home_flows';
import { expectSignedOutHome } from './settings_flows';
import { expectNoCutText, useSystemFontScale } from './text_clipping';
import { expectTouchTargets } from './touch_targets';

const TIAGO = 'google:113947560284719305826';
const RAFAEL = 'google:118305729461038572946';
// A phrase of Tiago's that Rafael, who does not follow Tiago, has neither liked nor commented on
// in the demo: none of the three is held back as a repeat of the demo's own.
const FRASE_DO_TIAGO = 'Disciplina é lembrar do que você quer quando a vontade vai embora.';

function bell(page: Page) {
  return page.getByTestId('home:barra').getByRole('button', { name: 'Atividade', exact: true });
}

function badge(page: Page) {
  return page.getByTestId('home:atividade:badge');
}

/** The activity list's entries, top to bottom, as their buttons name them. */
function entries(page: Page) {
  return page.getByTestId('atividade:lista').getByRole('button', { name: /você|sua/ });
}

async function openAtividade(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page.getByTestId('atividade')).toBeVisible();
  await expect(entries(page).first()).toBeVisible();
}

test('entries by another account wait on the bell; one opened is read, and the badge drops', async ({
  page,
}, testInfo) => {
  await launchSignedIn(page, TIAGO);
  // The demo's own likes, comments and follows are on the list already: all read first.
  await openAtividade(page);
  await page.getByTestId('atividade:menu').click();
  await page.getByRole('menuitem', { name: 'Marcar todas como lidas' }).click();
  await expect(page.getByTestId('atividade:lista').getByTestId(/^atividade:nao_lida:/)).toHaveCount(
    0,
  );
  await page.getByTestId('atividade').getByLabel('Voltar').click();
  await expect(bell(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  await openSettings(page);
  await page.getByTestId('settings:sair').click();
  await expectSignedOutHome(page);
  await expect(bell(page)).toHaveCount(0);

  // Rafael, from "his own phone", while Tiago is away.
  await page.evaluate(
    async ({ uid, phrase, followed }) => {
      const hook = window.quillora;
      await hook?.likeFraseAs?.(uid, phrase);
      await hook?.commentFraseAs?.(uid, phrase, 'Que frase necessária!');
      await hook?.followAs?.(uid, followed);
    },
    { uid: RAFAEL, phrase: FRASE_DO_TIAGO, followed: TIAGO },
  );

  await signInFromHome(page, TIAGO);
  await expect(badge(page)).toHaveText('3');
  await openAtividade(page);
  // Newest first; the time is "agora" or, on a slow machine, a few minutes.
  const when = '(agora|há \\d+ min)';
  const unread = page.getByTestId('atividade:lista').getByRole('button', { name: /, não lida$/ });
  await expect(unread).toHaveCount(3);
  await expect(unread.nth(0)).toHaveAccessibleName(
    new RegExp(`^Rafael Nogueira começou a seguir você, ${when}, não lida$`),
  );
  await expect(unread.nth(1)).toHaveAccessibleName(
    new RegExp(`^Rafael Nogueira comentou sua frase: Que frase necessária!, ${when}, não lida$`),
  );
  await expect(unread.nth(2)).toHaveAccessibleName(
    new RegExp(`^Rafael Nogueira curtiu sua frase, ${when}, não lida$`),
  );
  await saveScreenshot(page, testInfo, 'atividade');
  await expectNoSeriousA11yViolations(page, 'atividade');

  const like = page.getByTestId((await unread.nth(2).getAttribute('data-testid')) ?? '');
  await like.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toContainText(FRASE_DO_TIAGO);
  await page.getByTestId('frase_detalhes').getByLabel('Voltar').click();
  await expect(unread).toHaveCount(2);
  await expect(like).toHaveAccessibleName(
    new RegExp(`^Rafael Nogueira curtiu sua frase, ${when}$`),
  );
  await page.getByTestId('atividade').getByLabel('Voltar').click();
  await expect(badge(page)).toHaveText('2');
});

test('the activity list at 130 % text: nothing cut, full touch targets, axe clean', async ({
  page,
}, testInfo) => {
  await useSystemFontScale(page, 1.3);
  await launchSignedIn(page, MARINA);
  await expect(bell(page)).toBeVisible();
  await saveScreenshot(page, testInfo, 'home_bar_130');
  await expectTouchTargets(page, 'home_130');
  await openAtividade(page);
  await saveScreenshot(page, testInfo, 'atividade_130');
  await expectNoCutText(page, 'atividade_130');
  await expectTouchTargets(page, 'atividade_130');
  await expectNoSeriousA11yViolations(page, 'atividade_130');
});
