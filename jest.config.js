const expoPreset = require('jest-expo/jest-preset');

// ESM packages that Babel must transform, added to the preset's own list.
const esmPackages = [
  'mobx',
  'mobx-react-lite',
  'react-native-paper',
  'react-native-vector-icons',
  'firebase',
  '@firebase',
  '@material/material-color-utilities',
];

const [presetNodeModules, ...presetRest] = expoPreset.transformIgnorePatterns;
const extended = presetNodeModules.replace(
  '(?!(',
  `(?!(${esmPackages.map((p) => p.replace('/', '\\/')).join('|')}|`,
);

// @firebase/util imports an .mjs file: transform it like the preset's JavaScript.
const babelJest = expoPreset.transform['\\.[jt]sx?$'];

// React Native's renderer builds are plain CommonJS already, and the development build is the
// largest file a screen test loads: left as it is, it no longer costs a Babel pass inside the
// first test that touches it on a cold cache.
const prebuiltRenderer = '/node_modules/react-native/Libraries/Renderer/implementations/';

module.exports = {
  preset: 'jest-expo',
  // The rule files are imported as their text, as Metro imports them (metro.config.js).
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': babelJest,
    '\\.rules$': '<rootDir>/scripts/rules_text_jest.js',
  },
  transformIgnorePatterns: [extended, prebuiltRenderer, ...presetRest],
  // functions/ is a package of its own, tested by its own runner (npm --prefix functions test).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/functions/'],
  modulePathIgnorePatterns: ['<rootDir>/functions/'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup.ts'],
  // The icons are drawn from the app's short glyph map, as in the builds (metro.config.js); "@/…"
  // is src/, as tsconfig.json's paths say.
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/toolkit/material_icons.ts',
  },
};
