import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { appNavigator } from '@/app_routes';
import type { Usuario } from '@/shared/model/usuario';
import { StorageReferences } from '@/shared/storage_references';
import { LatestAddress } from './address_each_render';
import type { PictureSize } from './cached_image_widget';
import { CachedImageWidget } from './cached_image_widget';
import { SharedElement } from './shared_element';
import { ZoomableView } from './zoomable_view';
import { BackAction } from '@/toolkit/back_action';

/** The box shown while the full-size picture loads. */
const LOADING_SIZE: PictureSize = { width: 100, height: 100 };

export interface ProfileImageWidgetProps {
  /** Whose picture to show; its `imagePath`, when set, is shown at once. */
  readonly usuario: Usuario;
}

/**
 * A screen with a user's profile picture at full size, zoomable. Opened from the profile screen
 * with `appNavigator.to(() => <ProfileImageWidget usuario={usuario} />)`.
 */
export function ProfileImageWidget({ usuario }: ProfileImageWidgetProps) {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} />
        <Appbar.Content title="Imagem do perfil" />
      </Appbar.Header>
      {usuario.imagePath ? (
        <ZoomablePicture url={usuario.imagePath} sharedTag={usuario.imageSignature ?? ''} />
      ) : (
        <AskedPicture userId={usuario.userId} />
      )}
    </View>
  );
}

/** Without a known address: asks for it once; an empty body until it comes, or if it fails. */
const AskedPicture = observer(function AskedPicture({ userId }: { readonly userId: string }) {
  const [latest] = useState(() => new LatestAddress());
  useEffect(() => {
    latest.ask(() => StorageReferences.getUrlProfileImage(userId));
    return () => latest.close();
  }, [latest, userId]);
  const arrival = latest.arrival;
  if (!arrival) return <View style={styles.body} testID="profile_image:vazio" />;
  return <ZoomablePicture url={arrival.address} />;
});

function ZoomablePicture({
  url,
  sharedTag,
}: {
  readonly url: string;
  readonly sharedTag?: string;
}) {
  const picture = (
    <CachedImageWidget url={url} size={LOADING_SIZE} ownSize description="Foto do perfil" />
  );
  return (
    <View style={[styles.body, styles.centred]}>
      <ZoomableView testID="profile_image:zoom">
        {sharedTag === undefined ? (
          picture
        ) : (
          <SharedElement tag={sharedTag} testID="profile_image:transicao">
            {picture}
          </SharedElement>
        )}
      </ZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
});
