// Times the web start of the app against a bare app of the same stack (bench/reference):
// `npm run bench:web`. Builds both, serves both, and launches them in turn in one Chromium.
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';

import { scrollCase } from './bench_scroll';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumFlags } = require('./chromium_flags.js') as { chromiumFlags: string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./find_chromium.js') as {
  findChromium: () => string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveDirectory } = require('./serve_web.js') as {
  serveDirectory: (root: string, port: number) => Promise<Server>;
};

const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 10);
/**
 * How long a warming launch stays open after its first card: the app's first start goes on
 * writing its demo content (the pictures) after that, and a launch closed earlier leaves it to the
 * next launch to finish.
 */
const WARMING_MS = 3_000;
const ROOT = path.resolve(__dirname, '..');

interface Target {
  readonly name: string;
  readonly dist: string;
  /** The first card of the list, the moment the screen is of use. */
  readonly card: string;
  url?: string;
}

const appTarget: Target = {
  name: 'app',
  dist: path.join(ROOT, 'dist'),
  card: '[data-testid^="frase_list_item:"]',
};
const referenceTarget: Target = {
  name: 'reference',
  dist: path.join(ROOT, 'dist-bench-reference'),
  card: '[data-testid^="card:"]',
};
const targets: Target[] = [appTarget, referenceTarget];

/** What one launch measured, in milliseconds from navigation and bytes. */
interface Launch {
  readonly fcp: number;
  readonly firstCard: number;
  readonly scriptBytes: number;
}

declare global {
  interface Window {
    __firstCard?: number;
  }
}

function build(): void {
  const run = (cwd: string, out: string) =>
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  run(ROOT, appTarget.dist);
  run(path.join(ROOT, 'bench', 'reference'), referenceTarget.dist);
}

async function launch(context: BrowserContext, target: Target, openMs = 0): Promise<Launch> {
  const page = await context.newPage();
  // The card counts once painted: the frame that draws it, then a task after that frame. Given as
  // text: tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript(`
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(target.card)})) return;
      watcher.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__firstCard = performance.now(); }));
    });
    watcher.observe(document, { childList: true, subtree: true });
  `);
  await page.goto(target.url ?? '');
  await page.waitForFunction(
    () =>
      window.__firstCard !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  const measured = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined) throw new Error('The page reported no first contentful paint.');
    // A card is not seen before the first contentful paint, which dates its frame as shown.
    const firstCard = Math.max(window.__firstCard ?? NaN, paint.startTime);
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= firstCard)
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    return { fcp: paint.startTime, firstCard, scriptBytes: scripts };
  });
  await page.waitForTimeout(openMs);
  await page.close();
  return measured;
}

function quantile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = sorted[Math.floor(at)];
  const high = sorted[Math.ceil(at)];
  if (low === undefined || high === undefined) throw new Error('No samples to take a quantile of.');
  return low + (high - low) * (at - Math.floor(at));
}

function summary(samples: readonly number[]): string {
  const f = (q: number) => quantile(samples, q).toFixed(0);
  return `median ${f(0.5)} ms (quartiles ${f(0.25)}–${f(0.75)}, range ${f(0)}–${f(1)})`;
}

/**
 * Launches every target `LAUNCHES` times, alternating. On the first launch each start has a fresh
 * profile (the app writes its demo content); with content stored, one profile per target is
 * warmed by a launch first, so the app finds its content and both find their scripts cached.
 */
async function series(browser: Browser, stored: boolean): Promise<Map<Target, Launch[]>> {
  const results = new Map(targets.map((target) => [target, [] as Launch[]]));
  const options = { viewport: { width: 411, height: 840 } };
  const warm = new Map<Target, BrowserContext>();
  if (stored) {
    for (const target of targets) {
      const context = await browser.newContext(options);
      await launch(context, target, WARMING_MS);
      warm.set(target, context);
    }
  }
  for (let i = 0; i < LAUNCHES; i++) {
    for (const target of targets) {
      const context = warm.get(target) ?? (await browser.newContext(options));
      results.get(target)?.push(await launch(context, target));
      if (!stored) await context.close();
    }
  }
  for (const context of warm.values()) await context.close();
  return results;
}

function report(title: string, results: Map<Target, Launch[]>): void {
  console.log(`\n${title} (${LAUNCHES} launches each, alternating)`);
  const app = results.get(appTarget) ?? [];
  const reference = results.get(referenceTarget) ?? [];
  for (const [target, launches] of results) {
    console.log(`  ${target.name}: first contentful paint ${summary(launches.map((l) => l.fcp))}`);
    console.log(`  ${target.name}: first card ${summary(launches.map((l) => l.firstCard))}`);
  }
  const ratio = (pick: (l: Launch) => number) =>
    (quantile(app.map(pick), 0.5) / quantile(reference.map(pick), 0.5)).toFixed(2);
  console.log(
    `  app / reference: first contentful paint ${ratio((l) => l.fcp)}, first card ${ratio((l) => l.firstCard)}`,
  );
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) build();
  const servers: Server[] = [];
  for (const target of targets) {
    const server = await serveDirectory(target.dist, 0);
    servers.push(server);
    target.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  try {
    const first = await series(browser, false);
    const stored = await series(browser, true);
    report('First launch', first);
    report('Content stored', stored);
    console.log('\nJavaScript loaded before the first card');
    for (const [target, launches] of first) {
      const bytes = launches[0]?.scriptBytes.toLocaleString('en') ?? 'no launch';
      console.log(`  ${target.name}: ${bytes} bytes`);
    }
    await scrollCase(browser, appTarget.url ?? '', referenceTarget.url ?? '');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
