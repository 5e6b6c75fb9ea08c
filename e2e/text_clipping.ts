// The cut-text check every browser test runs beside axe-core, and the larger system font the
// font-scaling tests read the screens with.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** A text that its container does not show whole. */
export interface CutText {
  /** The start of the text. */
  readonly text: string;
  /** The element that hides part of it: its test id, role or tag. */
  readonly cutBy: string;
  /** How many CSS pixels of the text lie beyond the container's edge. */
  readonly beyond: number;
  /** The test id of the text itself, if it has one. */
  readonly testID: string | null;
}

/** Cuts allowed, each told by the text's test id and how far it reaches, the reason beside it. */
const EXCEPTIONS: readonly ((cut: CutText) => boolean)[] = [
  // The material library's outlined field floats its label centred on the outline, in a box that
  // starts 6 pixels above that line: a larger font's label loses the top 2 or 3 pixels of its
  // tallest letters there, and stays whole and readable.
  (cut) => /-label-(in)?active$/.test(cut.testID ?? '') && cut.beyond <= 4,
];

/**
 * Every text of the page that a container with hidden overflow does not show whole: a fixed
 * height shorter than its lines, a width that cuts a line, a label past its button's edge, a line
 * limit that hides words. A text inside a scrolling container is measured against the containers
 * up to it only: the rest is reached by scrolling. Left out: icons (hidden from assistive
 * technology), texts put wholly out of a container's sight, and a text shortened with an ellipsis
 * inside a control whose accessible name holds the whole text: the feed card or mini profile that
 * opens the entry or profile where it is shown whole. A shortened text anywhere else (a button's
 * label, a title) is reported.
 */
export async function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'hidden' || value === 'clip';
    };
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const describe = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('role') ??
      element.tagName.toLowerCase();
    const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
    const shortened = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const namedWhole = (element: Element, text: string) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const name = at.getAttribute('aria-label');
        if (name && squeeze(name).includes(text)) return true;
      }
      return false;
    };
    const textRect = (element: Element): DOMRect | undefined => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return undefined;
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const found: { text: string; cutBy: string; beyond: number; testID: string | null }[] = [];
    const texts = Array.from(document.querySelectorAll('[dir="auto"]:not(input):not(textarea)'));
    for (const element of texts) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const text = squeeze(element.textContent ?? '');
      if (text === '') continue;
      const rect = textRect(element);
      if (!rect) continue;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (at !== element && scrolls(style)) break;
        const box = at.getBoundingClientRect();
        const left = box.left + at.clientLeft;
        const top = box.top + at.clientTop;
        const right = left + at.clientWidth;
        const bottom = top + at.clientHeight;
        // Wholly outside: put out of sight on purpose (a field's resting label once it is filled).
        const outside =
          rect.right <= left || rect.left >= right || rect.bottom <= top || rect.top >= bottom;
        if (outside) break;
        const beyond = Math.max(
          clips(style, 'x') ? Math.max(left - rect.left, rect.right - right) : 0,
          clips(style, 'y') ? Math.max(top - rect.top, rect.bottom - bottom) : 0,
        );
        if (beyond <= TOLERANCE) continue;
        if (!(shortened(element) && namedWhole(element, text))) {
          found.push({
            text: text.slice(0, 60),
            cutBy: describe(at),
            beyond: Math.round(beyond),
            testID: element.getAttribute('data-testid'),
          });
        }
        break;
      }
    }
    return found;
  });
}

/** Fails the test (softly) on each text of the page that its container cuts, listed by its start. */
export async function expectNoCutText(page: Page, screen: string): Promise<void> {
  const cut = (await cutTexts(page)).filter(
    (entry) => !EXCEPTIONS.some((accepted) => accepted(entry)),
  );
  expect
    .soft(
      cut.map((entry) => `"${entry.text}" cut by ${entry.cutBy} (${entry.beyond} px)`),
      `texts cut on ${screen}`,
    )
    .toEqual([]);
}

/**
 * Reads the page as a phone set to a larger system font does: every text drawn `scale` times its
 * size, its line height with it, while the boxes around it keep the sizes they were given. The
 * web build draws its texts in pixels, so the browser's own font size setting would not reach
 * them: the pixel font sizes and line heights of the page's style rules and of its elements' own
 * styles are enlarged instead, each time the app adds or changes one. Icons (hidden from assistive
 * technology, drawn with a size of their own) keep their size, as the material library's icons do
 * on phones.
 */
export async function useSystemFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const scaledRules = new WeakSet<CSSStyleDeclaration>();
    /** The values this script gave each element's own style, to tell the app's new ones from them. */
    const given = new WeakMap<HTMLElement, Map<string, string>>();
    const enlarge = (style: CSSStyleDeclaration, mine?: Map<string, string>) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (!value.endsWith('px') || mine?.get(property) === value) continue;
        const larger = `${parseFloat(value) * factor}px`;
        style.setProperty(property, larger);
        mine?.set(property, style.getPropertyValue(property));
      }
    };
    const enlargeRules = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (!(rule instanceof CSSStyleRule) || scaledRules.has(rule.style)) continue;
          scaledRules.add(rule.style);
          enlarge(rule.style);
        }
      }
    };
    const enlargeOwnStyles = () => {
      for (const node of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        if (node.closest('[aria-hidden="true"]')) continue;
        let mine = given.get(node);
        if (!mine) {
          mine = new Map();
          given.set(node, mine);
        }
        enlarge(node.style, mine);
      }
    };
    const install = () => {
      const update = () => {
        enlargeRules();
        enlargeOwnStyles();
      };
      update();
      new MutationObserver(update).observe(document.documentElement, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    };
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', install);
    } else {
      install();
    }
  }, scale);
}
