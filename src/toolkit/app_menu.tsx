import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export type AppMenuProps = Omit<ComponentProps<typeof Menu>, 'visible' | 'children'> & {
  readonly children: ReactNode;
};

/**
 * The material library's drop-down menu, shown open (a menu here is mounted only while open), with
 * the labels a user hears in the app's language: its backdrop closes the menu as "Fechar menu",
 * and its entries stand in a menu, as menu items do.
 */
export function AppMenu({ children, ...props }: AppMenuProps) {
  return (
    <Menu visible overlayAccessibilityLabel="Fechar menu" {...props}>
      <View accessibilityRole="menu">{children}</View>
    </Menu>
  );
}
