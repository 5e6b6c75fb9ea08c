// Expo's Metro settings (which resolve the "@/…" alias of src/ from tsconfig.json's paths), with
// five changes.
// - The material icons font is drawn from the app's short glyph map (src/toolkit/material_icons.ts)
//   wherever the full icon set is imported, the material library's default icon included, so that
//   no build carries the font's full map of names.
// - The backend is chosen here, for the platform being built: src/backend.ts is the embedded
//   backend's start, and a build on Firebase is given src/backend_firebase.ts in its place, so the
//   other backend's modules are not in the bundle at all.
// - The deployment settings reach the bundle through the Expo config (the web bundle inlines it,
//   and the backend is taken from it), which Metro's transform cache does not know of: the config's
//   hash is part of the cache version, so a build with other settings transforms afresh.
// - The rule files (firestore.rules, storage.rules) are imported as their text, which the embedded
//   backend enforces.
// - Packages that the app's dependencies import but the app never runs are given a module of the
//   project that throws if called (scripts/left_out_packages.js says which, why, and what the
//   build checks watch for).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { backendOf, configHash, expoConfig } = require('./scripts/build_config');
const LEFT_OUT = require('./scripts/left_out_packages');

/** The full icon set, under its own name and under the name Expo aliases to it. */
const FULL_ICON_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'toolkit', 'material_icons.ts');
const EMBEDDED_START = path.join(__dirname, 'src', 'backend.ts');
const FIREBASE_START = path.join(__dirname, 'src', 'backend_firebase.ts');
const LEFT_OUT_STUBS = new Map(LEFT_OUT.map((left) => [left.name, left.stub]));

const expo = expoConfig(__dirname);
const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings-${configHash(expo)}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
  const stub = LEFT_OUT_STUBS.get(moduleName);
  if (stub !== undefined) return { type: 'sourceFile', filePath: stub };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath === EMBEDDED_START &&
    backendOf(expo, platform) === 'firebase'
  ) {
    return { type: 'sourceFile', filePath: FIREBASE_START };
  }
  return resolved;
};

config.resolver.sourceExts = [...config.resolver.sourceExts, 'rules'];
config.transformer.babelTransformerPath = path.join(
  __dirname,
  'scripts',
  'rules_text_transformer.js',
);

module.exports = config;
