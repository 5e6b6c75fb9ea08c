// A build on Firebase for tests, with options of a project that does not exist: what the browser
// test of a Firebase build without a connection runs (`tsx scripts/firebase_test_build.ts` writes
// the web build into dist-firebase/), and what the build checks export for the phones.
import path from 'node:path';

import { describe, exportBuild, ROOT } from './export';

export const TEST_PROJECT = 'quillora-build-test';

/** Every Firebase option of every platform, naming `TEST_PROJECT`; none is a real key. */
export function firebaseTestEnvironment(base: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...base, QUILLORA_BACKEND: 'firebase' };
  for (const platform of ['ANDROID', 'IOS', 'WEB']) {
    const prefix = `FIREBASE_${platform}`;
    env[`${prefix}_API_KEY`] = `test-api-key-${platform.toLowerCase()}`;
    env[`${prefix}_APP_ID`] = `1:100000000000:${platform.toLowerCase()}:0000000000000000`;
    env[`${prefix}_MESSAGING_SENDER_ID`] = '100000000000';
    env[`${prefix}_PROJECT_ID`] = TEST_PROJECT;
    env[`${prefix}_STORAGE_BUCKET`] = `${TEST_PROJECT}.firebasestorage.app`;
  }
  env.FIREBASE_WEB_AUTH_DOMAIN = `${TEST_PROJECT}.firebaseapp.com`;
  return env;
}

export const FIREBASE_TEST_DIST = path.join(ROOT, 'dist-firebase');

if (require.main === module) {
  const result = exportBuild({
    platform: 'web',
    outDir: FIREBASE_TEST_DIST,
    env: firebaseTestEnvironment(),
    quiet: true,
  });
  console.log(describe(result, FIREBASE_TEST_DIST));
}
