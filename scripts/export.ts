// Exports the app for one platform and says what was built: `tsx scripts/export.ts <platform>
// [output directory] [--source-maps]` (`npm run export:web` is the web build into dist/). The
// deployment settings are read from the environment, as app.config.ts reads them; the backend
// printed is the one Metro put in the bundle (metro.config.js takes it from the same config).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type ExportPlatform = 'android' | 'ios' | 'web';

export const ROOT = path.resolve(__dirname, '..');

export interface ExportOptions {
  readonly platform: ExportPlatform;
  readonly outDir: string;
  /** The environment the build reads its settings from; this process's by default. */
  readonly env?: NodeJS.ProcessEnv;
  readonly sourceMaps?: boolean;
  /** Leaves out Expo's own list of what it wrote. */
  readonly quiet?: boolean;
}

export interface ExportResult {
  readonly platform: ExportPlatform;
  readonly backend: 'embedded' | 'firebase';
  /** The Firebase project the build's settings name for its platform, if any. */
  readonly project: string | undefined;
  /** The bundle's files (phones: the Hermes bytecode; web: every script). */
  readonly bundles: readonly string[];
  readonly bytes: number;
  readonly seconds: number;
}

/**
 * The backend and project `env` gives a build for `platform`, read as Metro reads them: through
 * app.config.ts, evaluated in a process of its own on that environment.
 */
function builtWith(env: NodeJS.ProcessEnv, platform: ExportPlatform) {
  const script =
    "const c = require('./scripts/build_config.js'); const x = c.expoConfig('.');" +
    `console.log(JSON.stringify({ backend: c.backendOf(x, '${platform}'),` +
    ` project: x.extra.settings.FIREBASE_${platform.toUpperCase()}_PROJECT_ID }));`;
  const output = execFileSync('node', ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
  return JSON.parse(output) as { backend: 'embedded' | 'firebase'; project: string | undefined };
}

function bundleFiles(outDir: string, platform: ExportPlatform): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

/** Runs `expo export` for `options.platform` into `options.outDir`. */
export function exportBuild(options: ExportOptions): ExportResult {
  const env = options.env ?? process.env;
  const started = Date.now();
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      options.platform,
      '--output-dir',
      options.outDir,
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: ROOT, env, stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'] },
  );
  const seconds = (Date.now() - started) / 1000;
  const bundles = bundleFiles(options.outDir, options.platform);
  const bytes = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return {
    platform: options.platform,
    ...builtWith(env, options.platform),
    bundles,
    bytes,
    seconds,
  };
}

/** One line on what an export built. */
export function describe(result: ExportResult, outDir: string): string {
  const project = result.project ? ` (Firebase project ${result.project})` : '';
  return (
    `${result.platform} build in ${path.relative(ROOT, outDir) || '.'}: backend ${result.backend}` +
    `${project}, ${result.bytes.toLocaleString('en-US')} B of JavaScript, ${result.seconds.toFixed(0)} s`
  );
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const platform = args[0];
  if (platform !== 'android' && platform !== 'ios' && platform !== 'web') {
    console.error(
      'Usage: tsx scripts/export.ts android|ios|web [output directory] [--source-maps]',
    );
    process.exit(2);
  }
  const outDir = path.resolve(ROOT, args.find((a, i) => i > 0 && !a.startsWith('--')) ?? 'dist');
  const result = exportBuild({ platform, outDir, sourceMaps: args.includes('--source-maps') });
  console.log(describe(result, outDir));
}
