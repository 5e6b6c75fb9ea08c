// Expo's Metro settings (which resolve the "@/…" alias of src/ from tsconfig.json's paths), with
// one change: the material icons font is drawn from the app's short glyph map
// (src/toolkit/material_icons.ts) wherever the full icon set is imported, the material library's
// default icon included, so that no build carries the font's full map of names.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

/** The full icon set, under its own name and under the name Expo aliases to it. */
const FULL_ICON_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'toolkit', 'material_icons.ts');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SET.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICON_SET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
