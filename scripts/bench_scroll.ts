// The web benchmark's scroll case and its read figures, run by bench_web.ts on the exported builds:
// a category of 1,000 phrases by 5 authors, written through the embedded backend's developer hook,
// scrolled to its end with the mouse wheel, against the reference app's plain list of 1,000 cards.
import path from 'node:path';

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { SCROLL_AUTHORS, SCROLL_ENTRIES, scrollPhrase } from '../bench/scroll_entries';
import type { AppReads } from '../src/platform/embedded/developer_hook.web';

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

const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 5);
const PROBE = path.resolve(__dirname, '..', 'bench', 'page_probe.js');
const VIEWPORT = { viewport: { width: 411, height: 840 } };
/** Pixels per wheel step: about half a screen. */
const WHEEL_STEP = 400;
/** A scroll that has not reached the end after this many steps has stalled. */
const MAX_STEPS = 5_000;
/** How long a page is left alone after its first card, before reads are taken or scrolling starts. */
const SETTLE_MS = 2_500;
/** Sorts before every demo category, so the app opens on it. */
const CATEGORY_NAME = '0 Rolagem';
/** The demo content's named users besides the administrator, who post the scroll case's phrases. */
const AUTHORS = [
  'google:104729386512093847561',
  'google:118305729461038572946',
  'google:109284756103948576210',
  'google:113947560284719305826',
  'google:102938475610293847566',
].slice(0, SCROLL_AUTHORS);
const FEED_COLLECTION = 'QUILLORA_APP/FRASES/FRASES';
const PROFILE_COLLECTION = 'QUILLORA_APP/USUARIOS/USUARIOS';

/** How a target's page is driven: its rows, its list and its last entry. */
interface ScrollTarget {
  readonly name: string;
  readonly url: string;
  /** Takes a row's key from the testID of the row's outermost component. */
  readonly rowPattern: string;
  readonly list: string;
  /** The last entry: an element matching `selector`, whose text starts with `text` if given. */
  readonly last: { readonly selector: string; readonly text?: string };
}

interface ScrollRun {
  readonly rows: number;
  readonly rowRenders: number;
  readonly componentRenders: number;
  readonly longTasks: readonly number[];
  readonly timeToEnd: number;
  readonly steps: number;
}

declare global {
  interface Window {
    __benchRowPattern?: string;
    __bench?: {
      rows: Map<string, number>;
      inner: Map<string, number>;
      longTasks: { start: number; duration: number }[];
    };
  }
}

async function openProbed(browser: Browser, target: ScrollTarget): Promise<Page> {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.addInitScript(`window.__benchRowPattern = ${JSON.stringify(target.rowPattern)};`);
  await page.addInitScript({ path: PROBE });
  return page;
}

async function appAppReads(page: Page): Promise<AppReads> {
  const reads = await page.evaluate(() => window.quillora?.reads());
  if (!reads)
    throw new Error('The app has no developer hook: is it built on the embedded backend?');
  return reads;
}

/**
 * Scrolls with wheel steps, one per frame, until the last entry's bottom is on screen; gives the
 * time from the first step, the steps taken, and what the probe saw.
 */
async function scrollToEnd(page: Page, target: ScrollTarget): Promise<ScrollRun> {
  await page.hover(target.list);
  const start = await page.evaluate(() => performance.now());
  let end: number | null = null;
  let steps = 0;
  while (end === null) {
    if (steps >= MAX_STEPS) throw new Error(`${target.name}: no end after ${steps} wheel steps.`);
    await page.mouse.wheel(0, WHEEL_STEP);
    steps += 1;
    end = await page.evaluate(
      (last) =>
        new Promise<number | null>((resolve) =>
          requestAnimationFrame(() => {
            const found = Array.from(document.querySelectorAll(last.selector)).find(
              (element) => last.text === undefined || element.textContent?.startsWith(last.text),
            );
            const shown = found && found.getBoundingClientRect().bottom <= window.innerHeight;
            resolve(shown ? performance.now() : null);
          }),
        ),
      target.last,
    );
  }
  const seen = await page.evaluate(
    ([from, to]) => {
      const probe = window.__bench;
      if (!probe) throw new Error('The page probe did not run.');
      return {
        rows: probe.rows.size,
        rowRenders: [...probe.rows.values()].reduce((sum, n) => sum + n, 0),
        componentRenders: [...probe.inner.values()].reduce((sum, n) => sum + n, 0),
        longTasks: probe.longTasks
          .filter((task) => task.start >= from && task.start <= to)
          .map((task) => task.duration),
      };
    },
    [start, end] as const,
  );
  return { ...seen, timeToEnd: end - start, steps };
}

function appTarget(url: string): ScrollTarget {
  return {
    name: 'app',
    url,
    rowPattern: '^frase_list_item:([^:]+)$',
    list: '[data-testid="home:feed"]',
    last: {
      selector: '[data-testid^="frase_list_item:"][data-testid$=":texto"]',
      text: scrollPhrase(SCROLL_ENTRIES - 1),
    },
  };
}

function referenceTarget(url: string): ScrollTarget {
  return {
    name: 'reference',
    url: `${url}?scroll`,
    rowPattern: '^card:(\\d+)$',
    list: '[data-testid="list"]',
    last: { selector: `[data-testid="card:${SCROLL_ENTRIES - 1}"]` },
  };
}

/**
 * One run of the app: the demo content's first paint (its reads taken after the settling time),
 * then the scroll case's category written, the app started again on it, and scrolled to its end.
 */
async function appRun(browser: Browser, target: ScrollTarget) {
  const page = await openProbed(browser, target);
  try {
    await page.goto(target.url);
    await page.waitForSelector('[data-testid^="frase_list_item:"]', { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const demo = await appAppReads(page);
    const frases = Array.from({ length: SCROLL_ENTRIES }, (_, i) => ({
      phrase: scrollPhrase(i),
      userId: authorOf(i),
    }));
    await page.evaluate(([name, entries]) => window.quillora?.addFraseCategoria?.(name, entries), [
      CATEGORY_NAME,
      frases,
    ] as const);
    await page.reload();
    await page.getByText(scrollPhrase(0)).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const firstPage = await appAppReads(page);
    const run = await scrollToEnd(page, target);
    return { run, demo, firstPage, scrolled: await appAppReads(page) };
  } finally {
    await page.context().close();
  }
}

async function referenceRun(browser: Browser, target: ScrollTarget): Promise<ScrollRun> {
  const page = await openProbed(browser, target);
  try {
    await page.goto(target.url);
    await page.waitForSelector('[data-testid="card:0"]', { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await scrollToEnd(page, target);
  } finally {
    await page.context().close();
  }
}

/** The author of the `i`th phrase of the scroll case: the authors in turn. */
function authorOf(i: number): string {
  const author = AUTHORS[i % AUTHORS.length];
  if (author === undefined) throw new Error('The scroll case names no authors.');
  return author;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  const low = sorted[Math.floor(middle)];
  const high = sorted[Math.ceil(middle)];
  if (low === undefined || high === undefined) throw new Error('No samples to take a median of.');
  return (low + high) / 2;
}

function sum(counts: Record<string, number>, keep: (name: string) => boolean = () => true) {
  return Object.entries(counts)
    .filter(([name]) => keep(name))
    .reduce((total, [, n]) => total + n, 0);
}

function describeReads(title: string, reads: AppReads, since?: AppReads): string {
  const less =
    (now: Record<string, number>, before: Record<string, number> | undefined) =>
    (keep?: (name: string) => boolean) =>
      sum(now, keep) - (before ? sum(before, keep) : 0);
  const documents = less(reads.documents, since?.documents);
  const listens = less(reads.listens, since?.listens);
  const addresses = less(reads.addresses, since?.addresses);
  return (
    `  ${title}: ${documents((name) => name === FEED_COLLECTION)} feed documents, ` +
    `${documents((name) => name === PROFILE_COLLECTION)} profile documents, ` +
    `${addresses()} address requests, ${listens((name) => name === FEED_COLLECTION)} feed listens ` +
    `(${documents()} documents in all)`
  );
}

function describeRuns(name: string, runs: readonly ScrollRun[]): string {
  const perRow = (pick: (run: ScrollRun) => number) =>
    median(runs.map((run) => pick(run) / run.rows)).toFixed(2);
  const times = runs.map((run) => run.timeToEnd);
  return (
    `  ${name}: ${perRow((run) => run.rowRenders)} renders per row ` +
    `(${perRow((run) => run.componentRenders)} component renders inside each), ` +
    `rows ${median(runs.map((run) => run.rows))}, ` +
    `long tasks ${median(runs.map((run) => run.longTasks.length))} ` +
    `(longest ${Math.max(0, ...runs.flatMap((run) => run.longTasks)).toFixed(0)} ms), ` +
    `time to end median ${median(times).toFixed(0)} ms ` +
    `(range ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}), ` +
    `${median(runs.map((run) => run.steps))} wheel steps`
  );
}

/** Runs the scroll case `RUNS` times on each build, alternating, and prints its figures. */
export async function scrollCase(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
): Promise<number> {
  const app = appTarget(appUrl);
  const reference = referenceTarget(referenceUrl);
  const appRuns: Awaited<ReturnType<typeof appRun>>[] = [];
  const referenceRuns: ScrollRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await appRun(browser, app));
    referenceRuns.push(await referenceRun(browser, reference));
  }
  const first = appRuns[0];
  if (first === undefined) throw new Error('The scroll case made no runs.');
  console.log('\nReads of the first paint, signed out, after a settling time');
  console.log(describeReads('demo content', first.demo));
  console.log(
    describeReads(`${SCROLL_ENTRIES} phrases by ${AUTHORS.length} authors`, first.firstPage),
  );
  console.log(describeReads('scrolling them to the end', first.scrolled, first.firstPage));
  console.log(
    `\nScroll case: ${SCROLL_ENTRIES} entries scrolled to the end, ${WHEEL_STEP} px a wheel step ` +
      `(${RUNS} runs each, alternating)`,
  );
  console.log(
    describeRuns(
      'app',
      appRuns.map((run) => run.run),
    ),
  );
  console.log(describeRuns('reference', referenceRuns));
  const ratio =
    median(appRuns.map((run) => run.run.timeToEnd)) /
    median(referenceRuns.map((run) => run.timeToEnd));
  console.log(`  app / reference: time to end ${ratio.toFixed(2)}`);
  return ratio;
}

/** Run alone (`npx tsx scripts/bench_scroll.ts`): the scroll case on builds `bench:web` made. */
async function alone(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const servers = await Promise.all(
    // BENCH_APP_DIST measures another export of the app, as in bench_web.ts.
    [process.env.BENCH_APP_DIST ?? 'dist', 'dist-bench-reference'].map((dist) =>
      serveDirectory(path.resolve(root, dist), 0),
    ),
  );
  const [appUrl = '', referenceUrl = ''] = servers.map(
    (server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  try {
    await scrollCase(browser, appUrl, referenceUrl);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

if (require.main === module) {
  alone().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
