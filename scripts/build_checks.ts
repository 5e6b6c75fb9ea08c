// The checks only a build can make (`npm run test:builds`, part of `npm test`):
// - the settings of a build reach its bundle, even right after a build with other settings on
//   the same machine, whose transform cache is still there;
// - the phone JavaScript of each backend compiles (the production build on Firebase for Android
//   and iOS, the embedded build for Android), and each bundle holds only its own backend;
// - no phone bundle holds a package left out of the builds (scripts/left_out_packages.js), nor
//   what would need it.
// Each export's size and time is printed, with the Android Firebase bundle's largest packages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packageSizes } from './bundle_packages';
import type { ExportPlatform, ExportResult } from './export';
import { describe, exportBuild, ROOT } from './export';
import { embeddedEnvironment, firebaseTestEnvironment, TEST_PROJECT } from './firebase_test_build';
import LEFT_OUT from './left_out_packages';

const failures: string[] = [];

function check(holds: boolean, what: string): void {
  console.log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
  if (!holds) failures.push(what);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-builds-'));

function built(
  name: string,
  platform: ExportPlatform,
  env: NodeJS.ProcessEnv,
  sourceMaps = false,
): ExportResult & {
  readonly text: string;
  readonly sources: readonly string[];
  /** The text of each of the app's own sources (outside node_modules), by its path. */
  readonly appSources: ReadonlyMap<string, string>;
} {
  const outDir = path.join(work, name);
  const result = exportBuild({ platform, outDir, env, sourceMaps, quiet: true });
  console.log(describe(result, outDir));
  const text = result.bundles.map((file) => fs.readFileSync(file, 'latin1')).join('\n');
  const maps = sourceMaps
    ? result.bundles.map(
        (file) =>
          JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
            sources: string[];
            sourcesContent?: (string | null)[];
          },
      )
    : [];
  const sources = maps.flatMap((map) => map.sources);
  const appSources = new Map(
    maps.flatMap((map) =>
      map.sources.flatMap((source, i) =>
        source.includes('/node_modules/') ? [] : [[source, map.sourcesContent?.[i] ?? ''] as const],
      ),
    ),
  );
  return { ...result, text, sources, appSources };
}

// The web bundle inlines the settings; the embedded backend names its IndexedDB database.
const FIRST_SITE = 'https://first-build.quillora.test/';
const SECOND_SITE = 'https://second-build.quillora.test/';
const EMBEDDED_DATABASE = 'quillora_embedded';

const first = built('web-first', 'web', { ...embeddedEnvironment(), WEB_SITE: FIRST_SITE });
const second = built('web-second', 'web', {
  ...firebaseTestEnvironment(embeddedEnvironment()),
  WEB_SITE: SECOND_SITE,
});
check(
  first.backend === 'embedded' && first.text.includes(FIRST_SITE),
  'the first web build holds its settings',
);
check(first.text.includes(EMBEDDED_DATABASE), 'the first web build holds the embedded backend');
check(
  second.backend === 'firebase' &&
    second.text.includes(SECOND_SITE) &&
    second.text.includes(TEST_PROJECT),
  'the second web build, with other settings, holds its own',
);
check(
  !second.text.includes(FIRST_SITE) && !second.text.includes(EMBEDDED_DATABASE),
  'the second web build holds nothing of the first',
);

/** Sources of the app's embedded backend, demo content and their dialogs and server side. */
const EMBEDDED_ONLY =
  /\/src\/(demo|embedded_server|embedded_ui)\/|\/src\/(embedded_setup|read_ahead)\.ts$|\/src\/platform\/embedded\/(index|start_embedded|embedded_document_store|embedded_auth)\.ts$/;
const FIREBASE_SDK = /\/node_modules\/(firebase|@firebase|@react-native-firebase)\//;

const phones = [
  built('android-firebase', 'android', firebaseTestEnvironment(embeddedEnvironment()), true),
  built('ios-firebase', 'ios', firebaseTestEnvironment(embeddedEnvironment()), true),
];
for (const phone of phones) {
  check(phone.backend === 'firebase', `the ${phone.platform} build runs on Firebase`);
  check(
    phone.sources.some((source) => FIREBASE_SDK.test(source)) &&
      !phone.sources.some((source) => EMBEDDED_ONLY.test(source)),
    `the ${phone.platform} Firebase build holds no embedded backend nor demo content`,
  );
}
const embeddedAndroid = built('android-embedded', 'android', embeddedEnvironment(), true);
check(
  embeddedAndroid.backend === 'embedded' &&
    embeddedAndroid.sources.some((source) => EMBEDDED_ONLY.test(source)) &&
    !embeddedAndroid.sources.some((source) =>
      /\/node_modules\/(firebase|@firebase)\//.test(source),
    ),
  'the embedded Android build holds no Firebase SDK',
);

// A package left out must stay out, and the app must not start to need it: a module that reaches
// it in the bundle, or a call of the app's code that reaches it, fails the build.
const stubSources = new Set(LEFT_OUT.map((left) => `/${path.relative(ROOT, left.stub)}`));
for (const phone of [...phones, embeddedAndroid]) {
  for (const left of LEFT_OUT) {
    const held = phone.sources.filter(
      (source) =>
        source.includes(`/node_modules/${left.name}/`) ||
        left.neededBy.some((module) => module.test(source)),
    );
    const calls = [...phone.appSources].filter(
      ([source, content]) =>
        !stubSources.has(source) && left.neededFor.some((call) => call.test(content)),
    );
    check(
      held.length === 0 && calls.length === 0,
      `the ${phone.platform} ${phone.backend} build needs no ${left.name} (${left.why})` +
        [...held, ...calls.map(([source]) => source)]
          .map((source) => `\n       ${source}`)
          .join(''),
    );
  }
}

console.log('Largest packages of the Android Firebase bundle (source bytes):');
const androidBundle = phones[0]?.bundles[0];
if (androidBundle === undefined) throw new Error('The Android Firebase export wrote no bundle.');
const mapFile = `${androidBundle}.map`;
for (const [name, bytes] of packageSizes(mapFile).slice(0, 15)) {
  console.log(`${bytes.toLocaleString('en-US').padStart(12)}  ${name}`);
}

fs.rmSync(work, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`${failures.length} build check(s) failed.`);
  process.exit(1);
}
