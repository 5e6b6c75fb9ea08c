import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The texts `element` shows, joined in order, as a sighted user reads them: texts hidden from
 * assistive technology (the icon glyphs) are left out.
 */
export function shownText(element: ReactTestInstance): string {
  return within(element)
    .queryAllByText(/./)
    .map((text) => [text.props.children as unknown].flat().join(''))
    .join('');
}
