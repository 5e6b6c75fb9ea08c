import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/toolkit/palette';

/** The radius of a sheet panel's top corners; a title bar at the top of a sheet follows it. */
export const SHEET_PANEL_RADIUS = 30;

export interface SheetPanelProps {
  readonly testID?: string;
  /** Added to the panel's own style, e.g. the safe area's padding. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The white panel of a bottom sheet, filling it, its content clipped to the rounded top corners. */
export function SheetPanel({ testID, style, children }: SheetPanelProps) {
  return (
    <View testID={testID} style={[styles.panel, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: SHEET_PANEL_RADIUS,
    borderTopRightRadius: SHEET_PANEL_RADIUS,
    overflow: 'hidden',
  },
});
