const path = require('path');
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

// ---- Layers: one direction of imports between the parts of src/ --------------------------
// From the bottom up; a part imports the parts of lower layers and its own files, never a part
// of its own layer or of a higher one. Tests (and src/testing, which only they import) stand
// outside: a test may build its world from any part. docs/architecture.md draws the same table.
const src = (...globs) => globs.map((glob) => `./src/${glob}`);
// One module of src/ under each of its platform files (x.ts, x.web.ts, x.native.tsx…).
const modules = (...names) => src(`{${names.join(',')}}{,.web,.native,.ios,.android}.{ts,tsx}`);
const layers = [
  [{ name: 'settings', paths: modules('settings', 'firebase_options') }],
  [{ name: 'platform', paths: src('platform/**') }],
  [{ name: 'toolkit', paths: src('toolkit/**') }],
  [{ name: 'shared/model', paths: src('shared/model/**') }],
  [
    {
      name: 'references and preferences',
      paths: modules(
        ...['shared/firestore_references', 'shared/storage_references', 'shared/shared_prefs'],
        ...['shared/debug_log', 'shared/download_address_cache', 'shared/error_text'],
        ...['shared/notification_kinds', 'shared/posted_picture', 'shared/site_pages'],
      ),
    },
  ],
  [
    { name: 'shared/repositories', paths: src('shared/repositories/**') },
    { name: 'server', paths: src('server/**') },
    { name: 'demo', paths: src('demo/**') },
  ],
  [
    {
      name: 'app_routes / app_controller / notification_handler',
      paths: modules('app_routes', 'app_links', 'app_controller', 'shared/notification_handler'),
    },
    { name: 'embedded_server', paths: src('embedded_server/**') },
  ],
  [{ name: 'shared/widgets', paths: src('shared/widgets/**') }],
  [
    { name: 'pages / admin', paths: src('pages/**', 'admin/**') },
    { name: 'embedded_ui', paths: src('embedded_ui/**') },
  ],
  [
    {
      name: 'main',
      paths: modules(
        ...['main', 'app_screens', 'app_shell', 'crash_hook', 'crash_boundary'],
        ...['splash_screen', 'embedded_setup', 'read_ahead', 'backend', 'backend_firebase'],
      ),
    },
  ],
  [{ name: 'testing', paths: src('testing/**') }],
];

// Beyond the order: the phone's code runs none of the server-side logic (only the embedded
// server, the Cloud Functions' stand-in, reaches it), and the toolkit knows no app, not even its
// deployment settings.
function alsoBarred(part, server) {
  if (part.name === 'toolkit') return ['settings'];
  if (part.rank > server.rank && part.name !== 'embedded_server') return ['server'];
  return [];
}

function layerZones() {
  const parts = layers.flatMap((layer, rank) => layer.map((part) => ({ ...part, rank })));
  const byName = new Map(parts.map((part) => [part.name, part]));
  return parts.flatMap((part) => {
    const barred = [
      ...parts.filter((other) => other !== part && other.rank >= part.rank),
      ...alsoBarred(part, byName.get('server')).map((name) => byName.get(name)),
    ];
    if (barred.length === 0) return [];
    return [
      {
        target: part.paths,
        from: barred.flatMap((other) => other.paths),
        message: `${part.name} imports only the layers below it: docs/architecture.md draws them.`,
      },
    ];
  });
}

// Names: the design's as it gives them, every other one English. Portuguese words of absence,
// failure and of an ongoing action ("nao", "sem", "erro", the gerunds) are what drifts into
// names of state and flags; the design's own gerunds stand as they are ("seguindo" names the
// users one follows). docs/CONTRIBUTING.md holds the rule and the glossary.
const driftedNames = {
  selector: 'default',
  format: null,
  filter: { regex: '^(salvando|enviandoImagem)$|[Ss]eguindo|SEGUINDO', match: false },
  custom: {
    regex:
      '(^|[a-z])(nao|Nao|sem|Sem|erro|Erro)([A-Z]|$)|(^|_)(NAO|SEM|ERRO)(_|$)|[a-z](ando|endo|indo)([A-Z]|$)',
    match: false,
  },
};
const namingRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        driftedNames,
        // An object literal's keys are often a stored document's fields, named by the data.
        { selector: 'objectLiteralProperty', format: null },
      ],
    },
  },
];

// src/ is reached through its alias: "@/shared/model/frase", not "../../shared/model/frase".
// A same-folder import ("./x") and one that leaves src/ (a JSON file at the root) keep their path.
const srcRoot = path.join(__dirname, 'src');
const aliasImports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Imports of src/ from a parent folder go through the @/ alias.' },
    messages: { alias: "Import '{{specifier}}' as '@/{{target}}': src/ is reached by its alias." },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      const specifier = node?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('../')) return;
      const target = path.relative(
        srcRoot,
        path.resolve(path.dirname(context.physicalFilename), specifier),
      );
      if (target === '' || target.startsWith('..') || path.isAbsolute(target)) return;
      context.report({
        node,
        messageId: 'alias',
        data: { specifier, target: target.split(path.sep).join('/') },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
const aliasRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { quillora: { rules: { 'alias-imports': aliasImports } } },
    rules: { 'quillora/alias-imports': 'error' },
  },
];

const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
    },
  },
];
// ---- end of the layers --------------------------------------------------------------------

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
  ...layerRules,
  ...aliasRules,
  ...namingRules,
  {
    // The toolkit's own Button and IconButton wrap the material library's.
    files: toolkitWrappers,
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  ...faultRules,
]);
