import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { palette } from '@/toolkit/palette';
import { MIN_TOUCH_TARGET, touchTargetFor } from '@/toolkit/touch_target';
import type { Usuario } from '@/shared/model/usuario';
import { StorageReferences } from '@/shared/storage_references';
import type { LatestAddress } from './address_each_render';
import { useAddressEachRender } from './address_each_render';
import type { PictureSize } from './cached_image_widget';
import { CachedImageWidget } from './cached_image_widget';
import { NoProfileImage } from './no_profile_image';
import type { ProfileMiniCollaborators } from './profile_mini_state';
import { ProfileMiniState } from './profile_mini_state';
import { SharedElement } from './shared_element';
import { Shimmer, ShimmerShape } from './shimmer';

/** The size of every placeholder picture, whatever the widget's size. */
export const PLACEHOLDER_SIZE = 24;

export interface ProfileMiniWidgetProps {
  /**
   * Whose profile to show; read when the widget first appears, and looked up again whenever the
   * app writes that profile or reads it afresh.
   */
  readonly userId: string;
  /** True: the picture and the name in a row; false: the picture alone. */
  readonly showName: boolean;
  /** The picture's size once loaded (24 by 24 in lists, 30 by 30 in the home bar). */
  readonly size: PictureSize;
  /** For tests; the app's own repository, app controller, navigator and device by default. */
  readonly collaborators?: ProfileMiniCollaborators;
  /** What assistive technology calls the widget; "Perfil de <nome>" by default. */
  readonly label?: string;
  /** Told the user's name once the profile is loaded, for a holder that names itself after it. */
  readonly onName?: (name: string) => void;
}

/**
 * A user's small round picture, with or without the name beside it, loaded from the user id
 * alone (through the profile cache every widget showing a user shares); a tap opens the user's
 * profile.
 */
export const ProfileMiniWidget = observer(function ProfileMiniWidget(
  props: ProfileMiniWidgetProps,
) {
  const { showName, size, onName, label } = props;
  const [{ state, userId, known }] = useState(() => {
    const mini = new ProfileMiniState(props.collaborators);
    // A profile the cache holds shows from the first frame, without the shimmer.
    return { state: mini, userId: props.userId, known: mini.showKnown(props.userId) };
  });
  useEffect(() => {
    if (!known) void state._getUsuario(userId);
  }, [state, userId, known]);
  useEffect(() => state.follow(userId), [state, userId]);
  const loadedName = state.isUsuarioValid ? state.usuario?.name : undefined;
  useEffect(() => {
    if (loadedName !== undefined) onName?.(loadedName);
  }, [loadedName, onName]);

  const testID = `profile_mini:${userId}`;
  if (state.isLoadingUsuario) {
    return (
      <View
        style={[styles.space, showName && styles.fullRow]}
        pointerEvents="none"
        testID={`${testID}:carregando`}
      >
        <Shimmer>
          <ShimmerShape style={styles.placeholderCircle} testID={`${testID}:forma`} />
          {showName && <ShimmerShape style={styles.nameBar} testID={`${testID}:forma`} />}
        </Shimmer>
      </View>
    );
  }
  const usuario = state.usuario;
  if (!state.isUsuarioValid || !usuario) {
    if (showName) {
      return <View style={styles.space} pointerEvents="none" testID={`${testID}:vazio`} />;
    }
    return (
      <TouchableRipple
        style={[styles.space, styles.nameless]}
        borderless
        onPress={() => state._goToProfileScreen(userId)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? 'Perfil'}
      >
        <NoProfileImage size={PLACEHOLDER_SIZE} />
      </TouchableRipple>
    );
  }
  const picture = <MiniPicture state={state} usuario={usuario} size={size} />;
  const target = touchTargetFor(size.width, size.height);
  if (showName) {
    return (
      <View style={[styles.space, styles.fullRow, styles.aroundTarget]} pointerEvents="box-none">
        <TouchableRipple
          style={[styles.withName, styles.row]}
          borderless
          onPress={() => state._goToProfileScreen(userId)}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label ?? `Perfil de ${usuario.name}`}
        >
          {/* The ripple takes one child: the row is the pressable itself. */}
          <>
            {picture}
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {usuario.name}
            </Text>
          </>
        </TouchableRipple>
      </View>
    );
  }
  return (
    <TouchableRipple
      style={[styles.pictureOnly, styles.centred, target.style]}
      borderless
      hitSlop={target.hitSlop}
      onPress={() => state._goToProfileScreen(userId)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? `Perfil de ${usuario.name}`}
    >
      {picture}
    </TouchableRipple>
  );
});

interface MiniPictureProps {
  readonly state: ProfileMiniState;
  readonly usuario: Usuario;
  readonly size: PictureSize;
}

/**
 * The user's picture, its address taken again (from the address cache once known) each time the
 * mini profile is drawn. Each address that arrives gives the record a new `imageSignature`, the
 * picture's transition tag.
 */
function MiniPicture({ state, usuario, size }: MiniPictureProps) {
  const latest = useAddressEachRender(
    () => StorageReferences.getUrlProfileImage(usuario.userId),
    (address) => state.pictureArrived(address),
    () => StorageReferences.knownUrlProfileImage(usuario.userId),
  );
  return <ShownPicture latest={latest} usuario={usuario} size={size} />;
}

const ShownPicture = observer(function ShownPicture({
  latest,
  usuario,
  size,
}: {
  readonly latest: LatestAddress;
  readonly usuario: Usuario;
  readonly size: PictureSize;
}) {
  const arrival = latest.arrival;
  if (!arrival) return <NoProfileImage size={PLACEHOLDER_SIZE} />;
  return (
    <SharedElement testID={`profile_mini:${usuario.userId}:transicao`} tag={usuario.imageSignature}>
      <CachedImageWidget
        url={arrival.address}
        size={size}
        style={styles.circle}
        testID={`profile_mini:${usuario.userId}:foto`}
      />
    </SharedElement>
  );
});

const styles = StyleSheet.create({
  space: { padding: 8 },
  fullRow: { alignSelf: 'stretch' },
  placeholderCircle: {
    width: PLACEHOLDER_SIZE,
    height: PLACEHOLDER_SIZE,
    borderRadius: PLACEHOLDER_SIZE / 2,
  },
  nameBar: { flex: 1, height: 8, marginLeft: 16, borderRadius: 4 },
  // A 48-point target: 12 points around the 24-point placeholder.
  nameless: { alignSelf: 'flex-start', borderRadius: PLACEHOLDER_SIZE / 2 + 12, padding: 12 },
  // The target is 48 points high; the 4 points it takes from the space around keep the row where
  // it was drawn (8 around a 40-point row).
  aroundTarget: { paddingVertical: 4 },
  withName: { borderRadius: 30, alignSelf: 'flex-start', maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: MIN_TOUCH_TARGET,
  },
  name: { marginLeft: 10, color: palette.black, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  pictureOnly: { borderRadius: 8 },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  circle: { borderRadius: 9999, overflow: 'hidden' },
});
