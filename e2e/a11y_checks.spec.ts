// The page checks themselves, on small pages written for them: what they must report, and what
// they must leave alone.
import { expect, test } from '@playwright/test';

import { cutTexts, useSystemFontScale } from './text_clipping';
import { smallTargets } from './touch_targets';

test('touch targets: small controls are listed by role and name; inline links, hidden and large controls are not', async ({
  page,
}) => {
  // Each element isolates one case against the 48 by 48 minimum: 40 by 40 fails on both sides, the
  // 120 by 40 tab on height alone, and exactly 48 by 48 passes. `border-box` keeps the input's
  // padding and border inside its 30 px. The link within a sentence is exempt, while the one alone
  // in its block is not.
  await page.setContent(`
    <div role="button" aria-label="Pequeno" tabindex="0" style="width:40px;height:40px"></div>
    <div role="tab" tabindex="0" style="width:120px;height:40px">Frases</div>
    <input aria-label="Busca" style="width:200px;height:30px;box-sizing:border-box">
    <div role="button" aria-label="Grande" tabindex="0" style="width:48px;height:48px"></div>
    <div aria-hidden="true"><div role="button" tabindex="-1" style="width:10px;height:10px"></div></div>
    <div role="button" style="display:none;width:10px;height:10px"></div>
    <div>Ao entrar você concorda com os <a href="#termos">Termos de Uso</a> do app.</div>
    <div><a href="#sozinho">Sozinho</a></div>
  `);
  const found = await smallTargets(page);
  // The comparison is ordered, so the targets must come back in document order. The input has no
  // role attribute: "textbox" is the role its element implies.
  expect(found.map(({ role, name }) => `${role} ${name}`)).toEqual([
    'button Pequeno',
    'tab Frases',
    'textbox Busca',
    'link Sozinho',
  ]);
  expect(found[0]).toMatchObject({ width: 40, height: 40 });
});

test('cut texts: a fixed height, a cut line and a shortened label are reported; scrolling and a named card are not', async ({
  page,
}) => {
  // The first text needs two lines of 24 px, 48 px in all, in a box of 20 px. The shortened button
  // has no label to give its full text, whereas the card's `aria-label` repeats it. The three
  // lines overflow their 30 px too, but can be scrolled to, and the oversized X is hidden from
  // assistive technology.
  await page.setContent(`
    <div data-testid="alto-fixo" style="height:20px;overflow:hidden;width:300px">
      <div dir="auto" style="font-size:16px;line-height:24px">Duas linhas <br>numa caixa de uma</div>
    </div>
    <div role="button" style="width:60px">
      <div dir="auto" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Selecionar Imagem</div>
    </div>
    <div role="button" aria-label="Uma frase longa que o cartão encurta">
      <div dir="auto" style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Uma frase longa que o cartão encurta</div>
    </div>
    <div style="height:30px;overflow:hidden">
      <div style="height:30px;overflow:auto">
        <div dir="auto" style="line-height:24px">Primeira<br>segunda<br>terceira</div>
      </div>
    </div>
    <div style="height:30px;overflow:hidden;width:300px">
      <div dir="auto" aria-hidden="true" style="font-size:40px;line-height:40px">X</div>
    </div>
  `);
  const found = await cutTexts(page);
  // `cutBy` gives the cutting element's test id where it has one and its tag name otherwise; the
  // line break in the first text is reported as a single space.
  expect(found.map(({ text, cutBy }) => `${cutBy}: ${text}`)).toEqual([
    'alto-fixo: Duas linhas numa caixa de uma',
    'div: Selecionar Imagem',
  ]);
});

test('the larger system font enlarges the texts the app sets in pixels, once each, whatever else changes', async ({
  page,
}) => {
  await useSystemFontScale(page, 1.3);
  // A page of its own, loaded as the app is, so that the larger font is set up before it starts.
  await page.route('http://pagina.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `
        <style>.texto { font-size: 10px; line-height: 20px; }</style>
        <div dir="auto" class="texto" id="classe">Classe</div>
        <div dir="auto" id="propria" style="font-size: 20px">Própria</div>
        <div aria-hidden="true" id="icone" style="font-size: 24px">X</div>
      `,
    }),
  );
  await page.goto('http://pagina.test/');
  const sizes = () =>
    page.evaluate(() =>
      ['classe', 'propria', 'icone'].map((id) => {
        const style = getComputedStyle(document.getElementById(id) as HTMLElement);
        return `${style.fontSize}/${style.lineHeight}`;
      }),
    );
  // At a scale of 1.3, 10px/20px becomes 13px/26px and 20px becomes 26px; a line height left at
  // `normal` stays so, and the `aria-hidden` icon keeps its 24px.
  await expect.poll(sizes).toEqual(['13px/26px', '26px/normal', '24px/normal']);
  // The app moving an element (an animation writing its transform) leaves its font as it was.
  await page.evaluate(() => {
    const own = document.getElementById('propria') as HTMLElement;
    // This rewrites the same inline style that holds the element's font size. Scaling it a second
    // time would show as 33.8px (26 × 1.3).
    own.style.transform = 'translateY(1px)';
  });
  await expect.poll(sizes).toEqual(['13px/26px', '26px/normal', '24px/normal']);
});
