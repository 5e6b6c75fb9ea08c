import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';

import { palette } from '@/toolkit/palette';
import type { Imagem } from '@/shared/model/imagem';
import { StorageReferences } from '@/shared/storage_references';
import type { LatestAddress } from './address_each_render';
import { useAddressEachRender } from './address_each_render';
import { AUTHOR_PICTURE_SIZE } from './frase_list_item_widget';
import { ListItemCard, sharesSpoken } from './list_item_card';
import { ProfileMiniWidget } from './profile_mini_widget';
import { SharedElement } from './shared_element';
import { ShareNumberBottom } from './share_number_bottom';

/** Height of a picture in a list; its width follows the picture's proportions. */
export const LIST_PICTURE_HEIGHT = 125;
const WAITING_INDICATOR = 50;

export interface ImagemListItemWidgetProps {
  readonly imagem: Imagem;
  /** Runs with the image on a tap anywhere on the item but its author's mini profile. */
  readonly onTap: (imagem: Imagem) => void;
}

/**
 * One image in a list: its author (users' images only), the picture 125 points high and its share
 * count. The picture's address is taken each time the item is drawn (asked of the file storage
 * once per path) and kept in the record's `imagePath`, where the image detail screen finds it.
 */
export function ImagemListItemWidget({ imagem, onTap }: ImagemListItemWidgetProps) {
  const key = imagem.key ?? '';
  // The author's name, once the mini profile has read it, names the item.
  const [autor, setAutor] = useState<string | undefined>(undefined);
  const latest = useAddressEachRender(
    () => StorageReferences.getUrlImagemShare(key, imagem.extension),
    (address) => keepImagePath(imagem, address),
    () => StorageReferences.knownUrlImagemShare(key, imagem.extension),
  );
  return (
    <ListItemCard
      onPress={() => onTap(imagem)}
      testID={`imagem_list_item:${key}`}
      accessibilityLabel={`${imagemSpoken(imagem.userId, autor)} (${sharesSpoken(imagem.shareCount)})`}
      author={
        imagem.userId ? (
          <ProfileMiniWidget
            userId={imagem.userId}
            showName
            size={AUTHOR_PICTURE_SIZE}
            onName={setAutor}
          />
        ) : null
      }
    >
      {imagem.userId ? null : (
        <View style={styles.noAuthor} testID={`imagem_list_item:${key}:sem_autor`} />
      )}
      <View style={styles.pictureRow}>
        <ListPicture latest={latest} imageKey={key} />
      </View>
      <ShareNumberBottom imagem={imagem} />
    </ListItemCard>
  );
}

/**
 * The item as a screen reader names it: "Imagem de <autor>" once the author's name is known, the
 * app's own pictures "Imagem do Quillora".
 */
export function imagemSpoken(userId: string | null, autor: string | undefined): string {
  if (!userId) return 'Imagem do Quillora';
  return autor === undefined ? 'Imagem' : `Imagem de ${autor}`;
}

/** The record keeps the address in memory, for the detail screen it is handed to. */
function keepImagePath(imagem: Imagem, address: string): void {
  imagem.imagePath = address;
}

interface ListPictureProps {
  readonly latest: LatestAddress;
  readonly imageKey: string;
}

/** The waiting box until the address arrives (and when it cannot be had), then the picture. */
const ListPicture = observer(function ListPicture({ latest, imageKey }: ListPictureProps) {
  const arrival = latest.arrival;
  if (!arrival) {
    return (
      <View style={styles.waiting} testID={`imagem_list_item:${imageKey}:aguardando`}>
        <ActivityIndicator accessibilityLabel="Carregando" size={WAITING_INDICATOR} />
      </View>
    );
  }
  return <LoadedPicture key={arrival.address} address={arrival.address} imageKey={imageKey} />;
});

type PictureState =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly width: number }
  | { readonly state: 'failed' };

function LoadedPicture({
  address,
  imageKey,
}: {
  readonly address: string;
  readonly imageKey: string;
}) {
  const [picture, setPicture] = useState<PictureState>({ state: 'loading' });
  const testID = `imagem_list_item:${imageKey}:foto`;
  if (picture.state === 'failed') {
    return (
      <View style={styles.waiting} testID={`${testID}:erro`}>
        <Icon source="alert-circle-outline" size={40} color={palette.red} />
      </View>
    );
  }
  const width = picture.state === 'loaded' ? picture.width : LIST_PICTURE_HEIGHT;
  return (
    <SharedElement
      tag={imageKey}
      style={[styles.picture, { width }]}
      testID={`imagem_list_item:${imageKey}:transicao`}
    >
      <Image
        testID={testID}
        source={{ uri: address }}
        // Decorative: the item itself is named after the picture's author.
        accessibilityLabel=""
        cachePolicy="memory-disk"
        contentFit="contain"
        style={styles.fill}
        onLoad={(event: ImageLoadEventData) => {
          const { width: w, height: h } = event.source;
          setPicture({
            state: 'loaded',
            width: w > 0 && h > 0 ? (LIST_PICTURE_HEIGHT * w) / h : LIST_PICTURE_HEIGHT,
          });
        }}
        onError={() => setPicture({ state: 'failed' })}
      />
      {picture.state === 'loading' && (
        <View style={styles.overlay} testID={`${testID}:carregando`}>
          <ActivityIndicator accessibilityLabel="Carregando" />
        </View>
      )}
    </SharedElement>
  );
}

const styles = StyleSheet.create({
  noAuthor: { height: 16 },
  pictureRow: { alignSelf: 'stretch', alignItems: 'center' },
  waiting: {
    width: LIST_PICTURE_HEIGHT,
    height: LIST_PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: LIST_PICTURE_HEIGHT, maxWidth: '100%' },
  fill: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
