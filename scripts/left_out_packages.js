// Packages that the app's dependencies import but that the app never runs, each given a module of
// the project in their place (metro.config.js) which throws if it is ever called. For each, what
// would make the app need it: the build checks (scripts/build_checks.ts) refuse a bundle that
// holds any of `neededBy` (a module of a package, by its path) or whose app code names any of
// `neededFor` (the calls that reach the package).
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

module.exports = [
  {
    name: 're2js',
    stub: path.join(ROOT, 'src', 'platform', 'left_out', 're2js.ts'),
    why: "Firestore's pipeline expressions like, regexContains and regexMatch",
    neededBy: [
      /\/node_modules\/(@firebase\/firestore\/dist\/(lite\/)?|firebase\/firestore\/(lite\/)?)pipelines/,
    ],
    neededFor: [],
  },
  {
    name: '@iabtcf/core',
    stub: path.join(ROOT, 'src', 'platform', 'left_out', 'iabtcf_core.ts'),
    why: "Google Mobile Ads' AdsConsent.getTCModel and getUserChoices",
    neededBy: [],
    neededFor: [/\bgetTCModel\b/, /\bgetUserChoices\b/],
  },
];
