// The web benchmark's store-growth case, run by bench_web.ts on the exported app: the first card
// and the JavaScript heap with the content kept, after 0, 1,000, 10,000 and 50,000 extra documents
// were written into the embedded store through the developer hook.
import type { Browser, Page } from 'playwright-core';

import { heapInUse } from './heap_in_use';

export const GROWTH_SIZES = [0, 1_000, 10_000, 50_000] as const;

const LAUNCHES = Number(process.env.BENCH_GROWTH_LAUNCHES ?? 5);
const VIEWPORT = { viewport: { width: 411, height: 840 } };
const CARD = '[data-testid^="frase_list_item:"]';
/** How long the first launch stays open after its first card, for the demo content to be saved. */
const WARMING_MS = 3_000;
/** Documents written per call of the hook. */
const CHUNK = 5_000;
/**
 * The extra documents: the server's records of the like messages it sent, one per liker and
 * entry, which grow with every like given and which no screen reads.
 */
const GROWTH_COLLECTION = 'QUILLORA_APP/NOTIFICACOES/CURTIDAS';

export interface GrowthFigure {
  readonly documents: number;
  /** Medians of the launches, ms from navigation and bytes of used heap after a collection. */
  readonly firstCard: number;
  readonly heap: number;
}

declare global {
  interface Window {
    __firstCard?: number;
  }
}

/** Milliseconds from navigation to the frame after the first card, and the heap then. */
async function measuredLaunch(
  page: Page,
  url: string,
): Promise<{ firstCard: number; heap: number }> {
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCard !== undefined, undefined, {
    timeout: 120_000,
  });
  const firstCard = await page.evaluate(() => window.__firstCard ?? NaN);
  const session = await page.context().newCDPSession(page);
  const heap = await heapInUse(session);
  await session.detach();
  return { firstCard, heap };
}

async function writeExtra(page: Page, count: number): Promise<void> {
  for (let from = 0; from < count; from += CHUNK) {
    await page.evaluate(
      ([collection, start, end]) => {
        const documents: Record<string, { enviadoEm: number; evento: string }> = {};
        for (let i = start; i < end; i++) {
          documents[`${collection}/frase_bench${i}_google:bench${i % 97}`] = {
            enviadoEm: 1_700_000_000_000 + i,
            evento: `bench-${i}`,
          };
        }
        const hook = window.quillora;
        if (!hook) throw new Error('The app has no developer hook.');
        return hook.writeDocuments(documents);
      },
      [GROWTH_COLLECTION, from, Math.min(count, from + CHUNK)] as const,
    );
  }
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(middle)] ?? NaN) + (sorted[Math.ceil(middle)] ?? NaN)) / 2;
}

/** One profile per size: the demo written, the extra documents, then `LAUNCHES` measured starts. */
async function growthOf(browser: Browser, url: string, documents: number): Promise<GrowthFigure> {
  const context = await browser.newContext(VIEWPORT);
  try {
    await context.addInitScript(`
      const watcher = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(CARD)})) return;
        watcher.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.__firstCard = performance.now(); }));
      });
      watcher.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(CARD, { timeout: 120_000 });
    await page.waitForTimeout(WARMING_MS);
    await writeExtra(page, documents);
    const launches: { firstCard: number; heap: number }[] = [];
    for (let i = 0; i < LAUNCHES; i++) launches.push(await measuredLaunch(page, url));
    return {
      documents,
      firstCard: median(launches.map((launch) => launch.firstCard)),
      heap: median(launches.map((launch) => launch.heap)),
    };
  } finally {
    await context.close();
  }
}

/** Runs the growth case on the app at `url` and prints its figures. */
export async function growthCase(browser: Browser, url: string): Promise<GrowthFigure[]> {
  const figures: GrowthFigure[] = [];
  for (const documents of GROWTH_SIZES) figures.push(await growthOf(browser, url, documents));
  const empty = figures[0] ?? { firstCard: NaN, heap: NaN };
  console.log(
    `\nStore growth: extra documents in ${GROWTH_COLLECTION}, content kept ` +
      `(medians of ${LAUNCHES} launches each)`,
  );
  for (const figure of figures) {
    console.log(
      `  ${figure.documents.toLocaleString('en').padStart(6)} extra: first card ` +
        `${figure.firstCard.toFixed(0)} ms (${(figure.firstCard / empty.firstCard).toFixed(2)}x), ` +
        `heap ${(figure.heap / 1e6).toFixed(1)} MB (${(figure.heap / empty.heap).toFixed(2)}x)`,
    );
  }
  return figures;
}
