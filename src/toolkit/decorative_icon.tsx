import MaterialCommunityIcons from './material_icons';
import type { ComponentProps } from 'react';

/**
 * Begins loading the icons' font, so that the first screen with icons draws them at once instead
 * of drawing them empty and again once the font is there. A font that cannot be loaded leaves the
 * icons as they are without it (empty); `failed` hears why.
 */
export function beginLoadingIconFont(failed: (error: unknown) => void): void {
  MaterialCommunityIcons.loadFont().catch(failed);
}

/** What the material library hands to the icon it draws. */
export interface DecorativeIconProps {
  readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

/**
 * The material library's icons, hidden from assistive technology on every platform. An icon never
 * speaks for itself here: the control it stands in carries the name (an icon button its label, a
 * text button its text), and a lone icon beside a text only decorates it. The library's own icon
 * calls itself an unnamed picture on the web.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
    />
  );
}
