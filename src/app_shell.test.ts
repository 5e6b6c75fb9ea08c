import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from './toolkit/palette';
import { lightColors } from './toolkit/theme_colors.generated';

const project = join(__dirname, '..');
const page = readFileSync(join(project, 'public', 'index.html'), 'utf8');

/** The colour the page's style rule for `selector` gives `property`, lower-cased. */
function colour(selector: string, property: string): string | undefined {
  const start = page.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`No rule for ${selector} in public/index.html.`);
  const declarations = page.slice(start, page.indexOf('}', start));
  return new RegExp(`\\s${property}: (#[0-9a-f]+);`, 'i').exec(declarations)?.[1]?.toLowerCase();
}

describe("the web page's own splash", () => {
  it("is drawn in the app's language, beside the app's root, in the splash's colours", () => {
    expect(page).toContain('<html lang="pt-BR">');
    expect(page).toContain('<div id="root"></div>');
    expect([
      colour('#app-shell', 'background-color'),
      colour('#app-shell .card', 'background-color'),
      colour('#app-shell .ring .track', 'border-color'),
      colour('#app-shell .ring .arc', 'border-top-color'),
      colour('#app-shell .wait', 'color'),
    ]).toEqual(
      [
        lightColors.primary,
        lightColors.surface,
        palette.white,
        lightColors.primary,
        palette.white,
      ].map((value) => value.toLowerCase()),
    );
  });

  it("shows the app's own logo", () => {
    expect(page).toContain('src="/logo.webp"');
    const shown = readFileSync(join(project, 'public', 'logo.webp'));
    expect(shown.equals(readFileSync(join(project, 'images', 'logo.webp')))).toBe(true);
  });
});
