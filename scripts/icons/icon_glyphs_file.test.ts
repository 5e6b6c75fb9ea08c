import { readFileSync } from 'node:fs';

import { GLYPHS_FILE, glyphsFileSource, iconNamesIn } from './icon_glyphs_file';

describe('the generated icon glyphs', () => {
  it('are what the generator writes for the code today (run npm run generate:icons after a change)', () => {
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsFileSource());
  });

  it('take the quoted icon names of a source, in any quotes, and nothing else', () => {
    const glyphs = { plus: 1, 'thumb-up': 2, 'thumb-up-outline': 3 };
    const source = `icon={liked ? 'thumb-up' : "thumb-up-outline"} name={\`plus\`} // plus 'thumb'`;
    expect(iconNamesIn(source, glyphs)).toEqual(['thumb-up', 'thumb-up-outline', 'plus']);
  });
});
