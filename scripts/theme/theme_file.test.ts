import { readFileSync } from 'node:fs';

import { SEED_COLOR, THEME_FILE, themeFileSource } from './theme_file';

describe('the generated theme file', () => {
  it('is what the generator writes for the seed today (run npm run generate:theme after a change)', () => {
    expect(readFileSync(THEME_FILE, 'utf8')).toBe(themeFileSource(SEED_COLOR));
  });

  it('differs for another seed, so a seed changed without regeneration is caught', () => {
    expect(themeFileSource('#006A6A')).not.toBe(themeFileSource(SEED_COLOR));
  });
});
