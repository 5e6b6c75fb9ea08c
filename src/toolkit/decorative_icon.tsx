import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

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
