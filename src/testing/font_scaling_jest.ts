// After every test that drew something, no text on screen refuses the phone's larger system font:
// none drawn with `allowFontScaling={false}`, none held under 130 % by `maxFontSizeMultiplier`.
// Icons, hidden from assistive technology, keep their size, as the icon font draws them.
import { screen } from '@testing-library/react-native/pure';
import type { ReactTestInstance } from 'react-test-renderer';

/** The largest system font a text must follow, as the accessibility checks read the screens. */
export const REQUIRED_FONT_SCALE = 1.3;

/** The host components that draw text: React Native's own, by the names the renderer gives them. */
const HOST_TEXTS: ReadonlySet<string> = new Set(['Text', 'TextInput']);

function hostName(node: ReactTestInstance): string {
  // The element type of a host component is its name, a string the renderer's types do not list.
  const type: unknown = node.type;
  return typeof type === 'string' ? type : '';
}

function hiddenFromReaders(instance: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = instance; at; at = at.parent) {
    const props = at.props as Record<string, unknown>;
    if (
      props['aria-hidden'] === true ||
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants'
    ) {
      return true;
    }
  }
  return false;
}

function textOf(instance: ReactTestInstance): string {
  return instance.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function inputLabel(input: ReactTestInstance): string {
  const { accessibilityLabel, placeholder, value } = input.props as Record<string, unknown>;
  return String(accessibilityLabel ?? placeholder ?? value ?? '');
}

/** How each text on the screen that holds back the system font does so, with the text. */
export function fixedFontTexts(root: ReactTestInstance): string[] {
  const texts = root.findAll((node) => HOST_TEXTS.has(hostName(node)));
  const found: string[] = [];
  for (const text of texts) {
    if (hiddenFromReaders(text)) continue;
    const { allowFontScaling, maxFontSizeMultiplier } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number | null;
    };
    // A multiplier of 0 (or none) sets no limit.
    const capped =
      typeof maxFontSizeMultiplier === 'number' &&
      maxFontSizeMultiplier >= 1 &&
      maxFontSizeMultiplier < REQUIRED_FONT_SCALE;
    if (allowFontScaling !== false && !capped) continue;
    const kind = hostName(text);
    const label = kind === 'TextInput' ? inputLabel(text) : textOf(text);
    const how =
      allowFontScaling === false
        ? 'allowFontScaling={false}'
        : `maxFontSizeMultiplier={${maxFontSizeMultiplier}}`;
    found.push(`${kind} "${label.slice(0, 40)}": ${how}`);
  }
  return found;
}

// The testing library cleans the screen up after each test in a hook of its own, registered when a
// test file imports it, after this one: the screen is still there when this hook runs. (Its `pure`
// entry, imported here, registers no hook.)
afterEach(() => {
  let fixed: string[];
  try {
    fixed = fixedFontTexts(screen.UNSAFE_root);
  } catch (error) {
    // Nothing was drawn in this test, or the test took its screen down itself.
    if (error instanceof Error && /render|unmounted/.test(error.message)) return;
    throw error;
  }
  if (fixed.length > 0) {
    throw new Error(`texts that do not follow the system font size:\n  ${fixed.join('\n  ')}`);
  }
});
