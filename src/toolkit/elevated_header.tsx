import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

export interface ElevatedHeaderProps {
  /** The bar's colour. */
  readonly color: string;
  readonly testID: string;
  /** The bar's content, in a row 64 points high. */
  readonly children: ReactNode;
}

/** A material top bar, raised above the screen by its shadow, under the status bar. */
export function ElevatedHeader({ color, testID, children }: ElevatedHeaderProps) {
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated
      style={{ backgroundColor: color }}
      testID={testID}
    >
      {children}
    </Appbar.Header>
  );
}
