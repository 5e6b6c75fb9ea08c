// Times the web start of the app against a bare app of the same stack (bench/reference):
// `npm run bench:web`. Builds both, serves both, and launches them in turn in one Chromium.
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { BundleFigures } from './bench_bundles';
import { bundleCase } from './bench_bundles';
import type { GrowthFigure } from './bench_growth';
import { growthCase } from './bench_growth';
import { heapInUse } from './heap_in_use';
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
/** The cases to run, comma separated (all of them unless set): start, dom, growth, bundles, scroll. */
const CASES = new Set((process.env.BENCH_CASES ?? 'start,dom,growth,bundles,scroll').split(','));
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
  /** The list holding the cards. */
  readonly list: string;
  url?: string;
}

const appTarget: Target = {
  name: 'app',
  // BENCH_APP_DIST measures another export of the app (an earlier one, built beforehand).
  dist: path.resolve(ROOT, process.env.BENCH_APP_DIST ?? 'dist'),
  card: '[data-testid^="frase_list_item:"]',
  list: '[data-testid="home:feed"]',
};
const referenceTarget: Target = {
  name: 'reference',
  dist: path.join(ROOT, 'dist-bench-reference'),
  card: '[data-testid^="card:"]',
  list: '[data-testid="list"]',
};
const targets: Target[] = [appTarget, referenceTarget];

/** What one launch measured, in milliseconds from navigation and bytes. */
interface Launch {
  readonly fcp: number;
  readonly firstCard: number;
  readonly scriptBytes: number;
  /** Bytes of JavaScript heap in use at the first card, after garbage collection (heap_in_use.ts). */
  readonly heap: number;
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
  const session = await context.newCDPSession(page);
  const heap = await heapInUse(session);
  await session.detach();
  await page.waitForTimeout(openMs);
  await page.close();
  return { ...measured, heap };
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

/**
 * The elements of each target's first screen, and of its list, once the screen has settled (the
 * app's first launch writing its demo content meanwhile), with content stored: one launch each.
 */
async function firstScreenNodes(browser: Browser): Promise<void> {
  console.log('\nDOM elements of the first screen, settled (content stored)');
  for (const target of targets) {
    const context = await browser.newContext({ viewport: { width: 411, height: 840 } });
    await launch(context, target, WARMING_MS);
    const page = await context.newPage();
    await page.goto(target.url ?? '');
    await page.waitForSelector(target.card, { timeout: 60_000 });
    await page.waitForTimeout(WARMING_MS);
    const { all, list } = await page.evaluate(
      (listSelector) => ({
        all: document.body.getElementsByTagName('*').length,
        list: document.querySelector(listSelector)?.getElementsByTagName('*').length ?? 0,
      }),
      target.list,
    );
    console.log(`  ${target.name}: ${all} in all, ${list} in the list`);
    await context.close();
  }
}

/** The app's medians over the reference's. */
interface Ratios {
  readonly firstCard: number;
  readonly heap: number;
}

function report(title: string, results: Map<Target, Launch[]>): Ratios {
  console.log(`\n${title} (${LAUNCHES} launches each, alternating)`);
  const app = results.get(appTarget) ?? [];
  const reference = results.get(referenceTarget) ?? [];
  for (const [target, launches] of results) {
    console.log(`  ${target.name}: first contentful paint ${summary(launches.map((l) => l.fcp))}`);
    console.log(`  ${target.name}: first card ${summary(launches.map((l) => l.firstCard))}`);
    const heap = quantile(
      launches.map((l) => l.heap),
      0.5,
    );
    console.log(`  ${target.name}: heap at the first card ${(heap / 1e6).toFixed(1)} MB (median)`);
  }
  const ratio = (pick: (l: Launch) => number) =>
    quantile(app.map(pick), 0.5) / quantile(reference.map(pick), 0.5);
  const ratios = { firstCard: ratio((l) => l.firstCard), heap: ratio((l) => l.heap) };
  console.log(
    `  app / reference: first contentful paint ${ratio((l) => l.fcp).toFixed(2)}, ` +
      `first card ${ratios.firstCard.toFixed(2)}, heap ${ratios.heap.toFixed(2)}`,
  );
  return ratios;
}

/** What the run measured, for the goals; a case not run leaves its figure out. */
interface Measured {
  first?: Ratios;
  stored?: Ratios;
  growth?: readonly GrowthFigure[];
  bundles?: BundleFigures;
  scroll?: number;
}

function goal(what: string, figure: number | undefined, limit: number, shown: string): void {
  if (figure === undefined) return;
  const verdict = figure <= limit ? 'met' : 'not met';
  console.log(`  ${what}: ${shown} (goal ≤ ${limit.toFixed(2)}x): ${verdict}`);
}

function goals(measured: Measured): void {
  console.log('\nGoals');
  const x = (ratio: number | undefined) => `${ratio?.toFixed(2)}x`;
  const { first, stored, growth, bundles, scroll } = measured;
  goal('first card, first launch, app / reference', first?.firstCard, 1.1, x(first?.firstCard));
  goal('first card, content kept, app / reference', stored?.firstCard, 1.1, x(stored?.firstCard));
  goal('heap at the first screen, app / reference', stored?.heap, 1.15, x(stored?.heap));
  const empty = growth?.[0];
  const largest = growth?.[growth.length - 1];
  if (empty && largest) {
    const card = largest.firstCard / empty.firstCard;
    const heap = largest.heap / empty.heap;
    const extra = `${largest.documents.toLocaleString('en')} extra documents / none`;
    goal(`first card, ${extra}`, card, 1.2, x(card));
    // The heap follows what is shown when the stored documents add no more than the first card's
    // own allowance for them.
    goal(`heap, ${extra}`, heap, 1.2, x(heap));
  }
  if (bundles) {
    const ratio = bundles.firebase / bundles.reference;
    goal('Android bundle, production (Firebase) build / reference', ratio, 1.6, x(ratio));
    const embedded = bundles.embedded / bundles.reference;
    goal('Android bundle, embedded build / reference', embedded, 1.6, x(embedded));
    const floor = bundles.floor / bundles.reference;
    console.log(`  (the stack's floor, with none of the app's code: ${x(floor)} the reference)`);
  }
  goal('time to the end of the scroll case, app / reference', scroll, 1.1, x(scroll));
}

/** The machine's load as the run starts and ends: the benchmark shares it with other work. */
function load(when: string): void {
  const [one = NaN, five = NaN] = os.loadavg();
  console.log(
    `Machine load ${when}: ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${os.cpus().length} CPUs`,
  );
}

async function main(): Promise<void> {
  load('at the start');
  if (!process.env.BENCH_NO_BUILD) build();
  console.log(`App measured: ${path.relative(ROOT, appTarget.dist) || appTarget.dist}`);
  const servers: Server[] = [];
  for (const target of targets) {
    const server = await serveDirectory(target.dist, 0);
    servers.push(server);
    target.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  const measured: Measured = {};
  try {
    if (CASES.has('start')) {
      const first = await series(browser, false);
      const stored = await series(browser, true);
      measured.first = report('First launch', first);
      measured.stored = report('Content stored', stored);
      console.log('\nJavaScript loaded before the first card');
      for (const [target, launches] of first) {
        const bytes = launches[0]?.scriptBytes.toLocaleString('en') ?? 'no launch';
        console.log(`  ${target.name}: ${bytes} bytes`);
      }
    }
    if (CASES.has('dom')) await firstScreenNodes(browser);
    if (CASES.has('growth')) measured.growth = await growthCase(browser, appTarget.url ?? '');
    if (CASES.has('scroll')) {
      measured.scroll = await scrollCase(browser, appTarget.url ?? '', referenceTarget.url ?? '');
    }
    if (CASES.has('bundles')) measured.bundles = bundleCase();
    goals(measured);
    load('at the end');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
