import { expect, test } from '@playwright/test';

import { launch, signInFromHome } from './home_flows';

const MARINA = 'google:104729386512093847561';
const TIAGO = 'google:113947560284719305826';
// A phrase of Marina's that Tiago has not liked in the demo: a like of one he did would be held
// back for the hour as a repeat of the demo's.
const FRASE_DA_MARINA = 'Autocuidado também é desligar o celular e ouvir o próprio silêncio.';

// Two demo accounts on one browser: Marina signed in here, Tiago liking her phrase from "his own
// phone" through the developer hook. The message is the embedded server's answer to the like.
test('a like by another account reaches the signed-in author and opens the phrase', async ({
  page,
}) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  // Start-up stores this browser's push token in Marina's private device document.
  await expect
    .poll(() =>
      page.evaluate(
        async (uid) =>
          (
            await window.quillora?.document(
              `QUILLORA_APP/USUARIOS/USUARIOS/${uid}/PRIVADO/DISPOSITIVO`,
            )
          )?.token ?? null,
        MARINA,
      ),
    )
    .toEqual(expect.any(String));

  await page.evaluate(([uid, phrase]) => window.quillora?.likeFraseAs?.(uid, phrase), [
    TIAGO,
    FRASE_DA_MARINA,
  ] as const);

  await expect(page.getByTestId('frase_detalhes:texto')).toContainText(FRASE_DA_MARINA);
  const sent = await page.evaluate(() => window.quillora?.sentPushMessages() ?? []);
  expect(sent.map((message) => [message.recipientUid, message.body])).toEqual([
    [MARINA, 'Tiago Moreira curtiu sua frase'],
  ]);
});
