// The touch-target check every browser test runs beside axe-core: each control a user can reach on
// the screen is at least 48 by 48 CSS pixels, the smallest target Material allows.
import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

/** The smallest width and height of a control, in CSS pixels. */
const MIN_TARGET = 48;

/** A control found smaller than the target. */
export interface SmallTarget {
  readonly role: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every control of the page whose box is smaller than 48 by 48: the elements with an interactive
 * role (or a native control) that a user can see and reach. Left out: elements hidden from
 * assistive technology (`aria-hidden`, `inert`), and links or buttons set inline in a sentence,
 * which cannot grow without spreading the lines of the text around them (the inline exception of
 * the WCAG target-size criteria).
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const roles = [
      'button',
      'link',
      'tab',
      'checkbox',
      'radio',
      'switch',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'textbox',
      'searchbox',
      'combobox',
      'slider',
      'spinbutton',
    ];
    const selector = [
      ...roles.map((role) => `[role="${role}"]`),
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
    ].join(', ');
    const implicitRole = (element: Element): string => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'a') return 'link';
      if (tag === 'input') {
        const type = (element as HTMLInputElement).type;
        if (type === 'checkbox' || type === 'radio') return type;
        if (type === 'button' || type === 'submit' || type === 'file') return 'button';
        return 'textbox';
      }
      if (tag === 'textarea') return 'textbox';
      if (tag === 'select') return 'combobox';
      return tag;
    };
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label;
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      // Icon glyphs (private-use characters of the icon font) say nothing.
      const text = (element as HTMLElement).innerText
        ?.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
        .trim();
      if (text) return text.replace(/\s+/g, ' ');
      return element.getAttribute('placeholder') ?? element.getAttribute('title') ?? '';
    };
    const hidden = (element: Element): boolean =>
      element.closest('[aria-hidden="true"], [inert]') !== null ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const inlineInText = (element: Element): boolean => {
      if (getComputedStyle(element).display !== 'inline') return false;
      let block = element.parentElement;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const own = element.textContent?.trim() ?? '';
      const around = block?.textContent?.trim() ?? '';
      return around.length > own.length;
    };
    const found: { role: string; name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (hidden(element) || inlineInText(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      found.push({
        role: element.getAttribute('role') ?? implicitRole(element),
        name: nameOf(element),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Fails the test (softly, as the axe check does) on each control of the page smaller than 48 by 48
 * CSS pixels, listed by role and name with its size; no control is exempt. Every small control
 * found is kept among the test's artefacts as `targets-<screen>.json`.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const found = await smallTargets(page);
  const file = test.info().outputPath(`targets-${screen}.json`);
  await writeFile(file, JSON.stringify(found, null, 2));
  await test.info().attach(`targets-${screen}`, { path: file, contentType: 'application/json' });
  expect
    .soft(
      found.map((target) => `${target.role} "${target.name}" ${target.width}×${target.height}`),
      `controls smaller than ${MIN_TARGET}×${MIN_TARGET} on ${screen}`,
    )
    .toEqual([]);
}
