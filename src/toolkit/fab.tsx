import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FAB as PaperFAB } from 'react-native-paper';

/** The floating buttons the app draws: an icon, named by its label. */
export interface FABProps {
  readonly icon: NonNullable<ComponentProps<typeof PaperFAB>['icon']>;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The material library's floating action button: 56 by 56, in the primary container colours. */
export function FAB(props: FABProps) {
  return <PaperFAB {...props} />;
}
