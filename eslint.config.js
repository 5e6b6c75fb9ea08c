const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const platformOnly = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Firebase is reached only through src/platform.',
  },
  {
    group: ['@react-native-firebase/*'],
    message: 'React Native Firebase is reached only through src/platform.',
  },
  {
    group: ['react-native-google-mobile-ads'],
    message: 'Ads are reached only through src/platform.',
  },
  {
    group: [
      'expo-sharing',
      'expo-clipboard',
      'expo-web-browser',
      'expo-image-picker',
      'expo-image-manipulator',
      'expo-file-system',
      'expo-file-system/*',
      'expo-crypto',
      'expo-notifications',
      'expo-apple-authentication',
      '@react-native-google-signin/*',
      '@react-native-async-storage/async-storage',
    ],
    message: 'Device modules are reached only through the ports of src/platform.',
  },
];

const noReact = [
  {
    group: ['react', 'react-native', 'react-native-*', 'mobx-react-lite', '@react-navigation/*'],
    message: 'Models and repositories stay free of React.',
  },
];

// ---- One direction of imports between src/ folders -----------------------------------------
// The toolkit knows no app: of src/ it reaches only the platform (and its tests src/testing).
const toolkitDirection = [
  {
    group: ['../*', '!../platform', '!../platform/**', '!../testing', '!../testing/**'],
    message:
      'src/toolkit imports nothing of the app (shared, pages, demo, app_routes, main…): only src/platform.',
  },
];

// The platform knows nothing above it: not the app's references, records and widgets, nor the
// toolkit, the screens, or the demo content and embedded UI written on top of them.
const platformDirection = [
  {
    group: [
      '**/shared',
      '**/shared/**',
      '**/toolkit',
      '**/toolkit/**',
      '**/pages',
      '**/pages/**',
      '**/demo',
      '**/demo/**',
      '**/embedded_ui',
      '**/embedded_ui/**',
      '**/app_*',
      '**/main',
    ],
    message:
      'src/platform imports nothing above it (shared, toolkit, pages, demo, embedded_ui, app files): those are handed in by their callers.',
  },
];

const directionRules = [
  {
    files: ['src/toolkit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, ...toolkitDirection] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformDirection }],
    },
  },
];
// ---- end of the import directions -------------------------------------------------------

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformOnly }],
    },
  },
  {
    files: ['src/shared/model/**', 'src/shared/repositories/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, ...noReact] }],
    },
  },
  ...directionRules,
]);
