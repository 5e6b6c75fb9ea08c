const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { fixupPluginRules } = require('@eslint/compat');
const testingLibrary = require('eslint-plugin-testing-library');
// The plugin still declares ESLint 8; fixupPluginRules bridges the context API it was written for.
const reactNativeA11y = fixupPluginRules(require('eslint-plugin-react-native-a11y'));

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
      'expo-tracking-transparency',
      '@react-native-google-signin/*',
      '@react-native-async-storage/async-storage',
    ],
    message: 'Device modules are reached only through the ports of src/platform.',
  },
];

// The material library's buttons are drawn smaller than a touch target; the toolkit's own reach
// 48 by 48 on the web too, where there is no hitSlop.
const paperWrapped = [
  {
    name: 'react-native-paper',
    importNames: ['Button', 'IconButton'],
    message:
      'Use Button and IconButton of src/toolkit: their touch targets are 48 by 48 everywhere.',
  },
];
const toolkitWrappers = ['src/toolkit/button.tsx', 'src/toolkit/icon_button.tsx'];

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
      '**/embedded_server',
      '**/embedded_server/**',
      '**/app_*',
      '**/main',
    ],
    message:
      'src/platform imports nothing above it (shared, toolkit, pages, demo, embedded_ui, embedded_server, app files): those are handed in by their callers.',
  },
];

const directionRules = [
  {
    files: ['src/toolkit/**'],
    ignores: toolkitWrappers,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: paperWrapped, patterns: [...platformOnly, ...toolkitDirection] },
      ],
    },
  },
  {
    files: toolkitWrappers,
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

// Rules that catch real faults: promises nobody handles, switches that miss a case, screen tests
// that read the tree instead of what the user sees, widgets a screen reader cannot use, and
// source files that have grown past one job.
const typedFiles = ['**/*.ts', '**/*.tsx'];
const screenTests = ['src/**/*.test.tsx'];
// The demo content and the recipes of its pictures are data, however long.
const dataFiles = ['**/demo_content.ts', '**/demo_pictures.ts'];

const faultRules = [
  {
    files: typedFiles,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // A switch over a union names every member, or says with a default what the rest do
      // (the `typeof` switches handle a few kinds and refuse the others).
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    ...testingLibrary.configs['flat/react'],
    files: screenTests,
    settings: {
      // Only these render; other names with "render" in them (useAddressEachRender) do not.
      'testing-library/custom-renders': ['renderWithApp', 'renderNavigator'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Each test gets a fresh tree from beforeEach and loses it in the automatic cleanup; a tree
      // rendered once in beforeAll would be the shared state this rule is there to stop.
      'testing-library/no-render-in-lifecycle': [
        'error',
        { allowTestingFrameworkSetupHook: 'beforeEach' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is optional: most controls say all they do in their label.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // The material library's back button and menu speak English to a screen reader; the
    // toolkit's own wrap them with the app's labels.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/toolkit/back_action.tsx', 'src/toolkit/app_menu.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Appbar'][property.name='BackAction']",
          message: 'Use BackAction of src/toolkit/back_action: it is named "Voltar".',
        },
        {
          selector: "JSXOpeningElement > JSXIdentifier[name='Menu']",
          message: 'Use AppMenu of src/toolkit/app_menu: its backdrop is named "Fechar menu".',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    ignores: dataFiles,
    rules: {
      'max-lines': ['error', { max: 500, skipBlankLines: true, skipComments: true }],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-bench-reference/*',
      'dist-firebase/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'functions/node_modules/*',
      'functions/lib/*',
      'functions/test-build/*',
    ],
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
      'no-restricted-imports': ['error', { paths: paperWrapped, patterns: platformOnly }],
    },
  },
  {
    files: ['src/shared/model/**', 'src/shared/repositories/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, ...noReact] }],
    },
  },
  ...directionRules,
  ...faultRules,
]);
