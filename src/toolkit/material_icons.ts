import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs.generated';

// The same font file, under the same family name, as the full icon set.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The material icons font with the glyphs the app and its material library name
 * (icon_glyphs.generated.ts, `npm run generate:icons`) instead of the font's full map. Builds take
 * it for `@expo/vector-icons/MaterialCommunityIcons` wherever that is imported (metro.config.js).
 */
const MaterialIcons = createIconSet(ICON_GLYPHS, 'material-community', FONT);

export default MaterialIcons;
