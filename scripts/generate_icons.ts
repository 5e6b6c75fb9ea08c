// Writes the glyphs of the icons the code names to the committed glyph file:
// `npm run generate:icons`, after drawing an icon the app did not draw before.
import { writeFileSync } from 'node:fs';

import { GLYPHS_FILE, glyphsFileSource } from './icons/icon_glyphs_file';

writeFileSync(GLYPHS_FILE, glyphsFileSource());
console.log(`icon glyphs written to ${GLYPHS_FILE}`);
