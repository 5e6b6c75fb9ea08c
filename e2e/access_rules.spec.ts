import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { feedMiniProfile, fraseItems, launch, openSettings, signInFromHome } from './home_flows';
import { expectSignedOutHome } from './settings_flows';

const MARINA = 'google:104729386512093847561';
const TIAGO = 'google:113947560284719305826';
const CAMILA = 'google:102938475610293847566';
const MARINA_NAME = 'Marina Albuquerque';
const USUARIOS = 'QUILLORA_APP/USUARIOS/USUARIOS';
const FRASES = 'QUILLORA_APP/FRASES/FRASES';

function stored(page: Page, path: string) {
  return page.evaluate(async (at) => (await window.quillora?.document(at)) ?? null, path);
}

function storedIn(page: Page, path: string) {
  return page.evaluate(async (at) => (await window.quillora?.documents(at)) ?? [], path);
}

/** A profile's counter and the number of documents it counts, as stored now. */
async function countAndDocuments(
  page: Page,
  uid: string,
  counter: 'numSeguidores' | 'numSeguindo',
): Promise<[unknown, number]> {
  const profile = await stored(page, `${USUARIOS}/${uid}`);
  const list = counter === 'numSeguidores' ? 'SEGUIDORES' : 'SEGUINDO';
  const documents = await storedIn(page, `${USUARIOS}/${uid}/${list}`);
  return [profile?.[counter] ?? 0, documents.length];
}

test('a second account finds no push token in a profile; a like, a follow and an unfollow keep counts equal to what they count', async ({
  page,
}) => {
  await launch(page);
  await signInFromHome(page, MARINA);
  // Marina's start keeps this browser's push token in her private device document.
  await expect
    .poll(async () => (await stored(page, `${USUARIOS}/${MARINA}/PRIVADO/DISPOSITIVO`))?.token)
    .toEqual(expect.any(String));
  const token = (await stored(page, `${USUARIOS}/${MARINA}/PRIVADO/DISPOSITIVO`))?.token;
  await openSettings(page);
  await page.getByTestId('settings:sair').click();
  await expectSignedOutHome(page);

  await signInFromHome(page, TIAGO);
  // The profile every account reads holds nothing of Marina's device.
  const profile = await stored(page, `${USUARIOS}/${MARINA}`);
  expect(profile?.name).toBe(MARINA_NAME);
  expect(profile?.token ?? null).toBeNull();
  expect(JSON.stringify(profile)).not.toContain(String(token));

  // A like of Marina's phrase (or its taking back, when Tiago liked it already): its likeCount is
  // the number of its likes.
  const phrase = fraseItems(page).filter({ hasText: MARINA_NAME }).first();
  const text = await phrase.getByTestId(/:texto$/).innerText();
  await phrase.click();
  await expect(page.getByTestId('frase_detalhes:texto')).toHaveText(text);
  // The detail shows the phrase followed by its author.
  const frases = await storedIn(page, FRASES);
  const id = frases.find((frase) => text === `${String(frase.data.phrase)} - ${MARINA_NAME}`)?.id;
  expect(id).toBeDefined();
  const tiagoLikes = () => stored(page, `${FRASES}/${id}/CURTIDAS/${TIAGO}`);
  const likedBefore = (await tiagoLikes()) !== null;
  await page.getByTestId('frase_detalhes:curtir').click();
  await expect.poll(async () => (await tiagoLikes()) !== null).toBe(!likedBefore);
  const entry = await stored(page, `${FRASES}/${id}`);
  const likes = await storedIn(page, `${FRASES}/${id}/CURTIDAS`);
  expect(entry?.likeCount).toBe(likes.length);
  await page.goBack();

  // A follow of Camila from her mini profile, then the unfollow: each side's count is its list.
  await (await feedMiniProfile(page, CAMILA)).click();
  const button = page.getByTestId('profile').getByTestId('profile:seguir');
  await expect(button).toHaveText('Seguir');
  const follows = () => stored(page, `${USUARIOS}/${CAMILA}/SEGUIDORES/${TIAGO}`);

  await button.click();
  await expect(button).toHaveText('Seguindo');
  await expect.poll(async () => (await follows()) !== null).toBe(true);
  const followers = await countAndDocuments(page, CAMILA, 'numSeguidores');
  expect(followers[0]).toBe(followers[1]);
  const following = await countAndDocuments(page, TIAGO, 'numSeguindo');
  expect(following[0]).toBe(following[1]);

  await button.click();
  await expect(button).toHaveText('Seguir');
  await expect.poll(async () => (await follows()) !== null).toBe(false);
  expect(await countAndDocuments(page, CAMILA, 'numSeguidores')).toEqual([
    followers[1] - 1,
    followers[1] - 1,
  ]);
  expect(await countAndDocuments(page, TIAGO, 'numSeguindo')).toEqual([
    following[1] - 1,
    following[1] - 1,
  ]);
});
