import { expect, test } from '@playwright/test';

import { feedTextsToTheEnd, launch, openSettings, signInFromHome } from './home_flows';
import { expectSignedOutHome } from './settings_flows';

// "AMOR PRÓPRIO", the feed the home screen opens on, holds 22 phrases: three pages.
const AMOR_PROPRIO_PHRASES = 22;
const MARINA = 'google:104729386512093847561';
const TIAGO = 'google:113947560284719305826';
/** Luíza has blocked Tiago: his phrases take no room in her feed. */
const LUIZA = 'google:109284756103948576210';

test('after each sign-in and sign-out the feed still scrolls to its last page', async ({
  page,
}) => {
  await launch(page);
  const all = await feedTextsToTheEnd(page);
  expect(all).toHaveLength(AMOR_PROPRIO_PHRASES);
  for (const uid of [MARINA, LUIZA, TIAGO]) {
    await signInFromHome(page, uid);
    const seen = await feedTextsToTheEnd(page);
    if (uid === LUIZA) {
      expect(seen.length).toBeGreaterThan(10);
      expect(seen.length).toBeLessThan(AMOR_PROPRIO_PHRASES);
    } else {
      expect(seen).toEqual(all);
    }

    await openSettings(page);
    await page.getByTestId('settings:sair').click();
    await expectSignedOutHome(page);
    expect(await feedTextsToTheEnd(page)).toEqual(all);
  }
});
