// The accessibility check every browser test runs on each screen it reaches: axe-core in the page,
// failing on violations of serious or critical impact, the 48 by 48 touch targets and cut texts.
import { writeFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Result } from 'axe-core';

import { expectNoCutText } from './text_clipping';
import { expectTouchTargets } from './touch_targets';

const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

function describe(violation: Result): string {
  const where = violation.nodes
    .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
    .join('\n    ');
  return `${violation.id} (${violation.impact}): ${violation.help}\n    ${where}`;
}

/**
 * An open menu fades in: its colours are measured once it is fully shown, not halfway through,
 * where its text is paler than the user ever reads it.
 */
async function waitForMenuShown(page: Page): Promise<void> {
  const menu = page.getByRole('menu');
  if ((await menu.count()) === 0) return;
  await expect
    .poll(() =>
      menu.first().evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Runs axe-core on the page as it stands and fails the test (softly: the flow goes on, so one run
 * reports every screen it reaches) on each serious or critical violation, on each control smaller
 * than a touch target and on each text its container cuts. Every violation found, whatever its
 * impact, is kept among the test's artefacts as `axe-<screen>.json`.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  await waitForMenuShown(page);
  // Every rule runs: none had to be turned off for pages drawn by React Native Web.
  const results = await new AxeBuilder({ page }).analyze();
  const file = test.info().outputPath(`axe-${screen}.json`);
  await writeFile(file, JSON.stringify(results.violations, null, 2));
  await test.info().attach(`axe-${screen}`, { path: file, contentType: 'application/json' });
  const failing = results.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  expect
    .soft(failing.map(describe), `serious or critical accessibility violations on ${screen}`)
    .toEqual([]);
  await expectTouchTargets(page, screen);
  await expectNoCutText(page, screen);
}
