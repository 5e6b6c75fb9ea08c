import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { appNavigator } from '@/app_routes';
import { MIN_TOUCH_TARGET } from '@/toolkit/touch_target';
import type { PictureSize } from './cached_image_widget';
import { NoProfileImage } from './no_profile_image';
import type { ProfileMiniCollaborators } from './profile_mini_state';
import { ProfileMiniWidget } from './profile_mini_widget';

/** The signed-in user's picture once loaded. */
export const USUARIO_LOGADO_SIZE: PictureSize = { width: 30, height: 30 };

export interface UsuarioLogadoWidgetProps {
  /** The signed-in user's account id; absent when nobody is signed in. */
  readonly uid?: string;
  /** For tests, handed to the mini profile. */
  readonly collaborators?: ProfileMiniCollaborators;
}

/**
 * The signed-in user's picture for the home screen's bar, leading to the user's profile; signed
 * out, a placeholder picture that leads to sign-in.
 */
export function UsuarioLogadoWidget({ uid, collaborators }: UsuarioLogadoWidgetProps) {
  if (uid === undefined) {
    return (
      <TouchableRipple
        borderless
        style={styles.target}
        onPress={() => void appNavigator.toNamed('/login')}
        testID="usuario_logado:login"
        accessibilityRole="button"
        accessibilityLabel="Entrar"
      >
        <NoProfileImage size={USUARIO_LOGADO_SIZE.width} />
      </TouchableRipple>
    );
  }
  return (
    <View style={styles.target} testID="usuario_logado">
      {/* Another account gets a mini profile of its own: one reads its user only once. */}
      <ProfileMiniWidget
        key={uid}
        userId={uid}
        showName={false}
        size={USUARIO_LOGADO_SIZE}
        label="Seu perfil"
        collaborators={collaborators}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A 48-point target with the picture in its middle.
  target: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
