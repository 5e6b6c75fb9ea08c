// The web benchmark's phone bundle sizes, run by bench_web.ts: the Android (Hermes) export of each
// backend against the reference app's Android export.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBuild, ROOT } from './export';
import { embeddedEnvironment, firebaseTestEnvironment } from './firebase_test_build';

export interface BundleFigures {
  readonly firebase: number;
  readonly embedded: number;
  readonly reference: number;
}

function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

/** Exports the three Android bundles and prints their sizes. */
export function bundleCase(): BundleFigures {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-bundles-'));
  try {
    const firebase = exportBuild({
      platform: 'android',
      outDir: path.join(work, 'firebase'),
      env: firebaseTestEnvironment(embeddedEnvironment()),
      quiet: true,
    }).bytes;
    const embedded = exportBuild({
      platform: 'android',
      outDir: path.join(work, 'embedded'),
      env: embeddedEnvironment(),
      quiet: true,
    }).bytes;
    const referenceDir = path.join(work, 'reference');
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', referenceDir], {
      cwd: path.join(ROOT, 'bench', 'reference'),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const figures = { firebase, embedded, reference: hermesBytes(referenceDir) };
    const line = (name: string, bytes: number) =>
      `  ${name}: ${bytes.toLocaleString('en')} B (${(bytes / figures.reference).toFixed(2)}x)`;
    console.log('\nAndroid bundles (Hermes bytecode, expo export -p android)');
    console.log(line('app on Firebase (the production build)', figures.firebase));
    console.log(line('app on the embedded backend', figures.embedded));
    console.log(line('reference', figures.reference));
    return figures;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
