import { IconButton as PaperIconButton } from 'react-native-paper';

import type { IconButtonProps } from './icon_button_look';
import { iconButtonTarget } from './icon_button_look';

export type { IconButtonProps };

/** The material library's icon button (on phones its own `hitSlop` makes it a 48-point target). */
export function IconButton({ style, ...props }: IconButtonProps) {
  return <PaperIconButton {...props} style={[iconButtonTarget(props.size), style]} />;
}
