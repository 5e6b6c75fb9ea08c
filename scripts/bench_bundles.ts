// The web benchmark's phone bundle sizes, run by bench_web.ts: the Android (Hermes) export of each
// backend against the reference app's Android export, and the floor of the stack (bench/floor: the
// reference plus the libraries the app imports, as it imports them, built with the app's build
// settings).
//
// Every export is made with source maps, as the Android and iOS release builds compile theirs
// (Hermes with -output-source-map): the bytecode then leaves its location tables to the map. An
// export without source maps keeps them in the bytecode, about a fifth more.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { exportBuild, ROOT } from './export';
import { embeddedEnvironment, firebaseTestEnvironment } from './firebase_test_build';

export interface BundleFigures {
  readonly firebase: number;
  readonly embedded: number;
  readonly reference: number;
  readonly floor: number;
}

function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

/** The Expo CLI settings of the app's .env (tree shaking), which a bench app's export does not read. */
function appBuildSettings(): Record<string, string | undefined> {
  const settings = parseEnv(fs.readFileSync(path.join(ROOT, '.env'), 'utf8'));
  return Object.fromEntries(Object.entries(settings).filter(([name]) => name.startsWith('EXPO_')));
}

/** The Android export of the bench app in `dir`, in bytes of Hermes bytecode. */
function benchAppBytes(dir: string, outDir: string, env: NodeJS.ProcessEnv): number {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: path.join(ROOT, 'bench', dir),
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return hermesBytes(outDir);
}

/** Exports the four Android bundles and prints their sizes. */
export function bundleCase(): BundleFigures {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-bundles-'));
  try {
    const firebase = exportBuild({
      platform: 'android',
      outDir: path.join(work, 'firebase'),
      env: firebaseTestEnvironment(embeddedEnvironment()),
      sourceMaps: true,
      quiet: true,
    }).bytes;
    const embedded = exportBuild({
      platform: 'android',
      outDir: path.join(work, 'embedded'),
      env: embeddedEnvironment(),
      sourceMaps: true,
      quiet: true,
    }).bytes;
    // The reference builds with Expo's defaults, as a bare app of the stack does.
    const reference = benchAppBytes('reference', path.join(work, 'reference'), process.env);
    const floor = benchAppBytes('floor', path.join(work, 'floor'), {
      ...process.env,
      ...appBuildSettings(),
    });
    const figures = { firebase, embedded, reference, floor };
    const line = (name: string, bytes: number) =>
      `  ${name}: ${bytes.toLocaleString('en')} B (${(bytes / figures.reference).toFixed(2)}x)`;
    console.log('\nAndroid bundles (Hermes bytecode, expo export -p android --source-maps)');
    console.log(line('app on Firebase (the production build)', figures.firebase));
    console.log(line('app on the embedded backend', figures.embedded));
    console.log(
      line("the stack's floor (bench/floor: the reference and the app's libraries)", floor),
    );
    console.log(line('reference', figures.reference));
    return figures;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
