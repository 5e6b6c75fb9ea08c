// Writes the app's colour scheme, generated from the seed colour, to the committed theme file:
// `npm run generate:theme`, after changing the seed.
import { writeFileSync } from 'node:fs';

import { SEED_COLOR, THEME_FILE, themeFileSource } from './theme/theme_file';

writeFileSync(THEME_FILE, themeFileSource(SEED_COLOR));
console.log(`theme of ${SEED_COLOR} written to ${THEME_FILE}`);
