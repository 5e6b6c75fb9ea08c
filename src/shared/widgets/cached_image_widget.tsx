import type { ImageLoadEventData } from 'expo-image';
import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { NoProfileImage } from './no_profile_image';

/** A width and a height in points. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface CachedImageWidgetProps {
  /** The picture's address; the image cache keeps it on disk under this address. */
  readonly url: string;
  /** The box the picture covers, and the size of the box shown while it loads. */
  readonly size: PictureSize;
  /**
   * The picture keeps its own size (narrowed to the window's width, proportions kept) instead of
   * covering `size`, which then sizes only the loading box.
   */
  readonly ownSize?: boolean;
  /**
   * What the picture shows, for assistive technology; absent, the picture is decorative (the
   * control holding it, or the name beside it, says whose it is).
   */
  readonly description?: string;
  /** More style for the picture's box (a clip to a circle); its size stays the widget's. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly natural: PictureSize }
  | { readonly state: 'failed' };

/**
 * The pictures loaded since the app started, by address, with their own size. The image cache
 * keeps them in memory, so another widget showing one draws it at once, without the progress
 * indicator (which would only flash for a frame) or a change of box.
 */
const loadedPictures = new Map<string, PictureSize>();

function firstLoading(url: string): Loading {
  const natural = loadedPictures.get(url);
  return natural ? { state: 'loaded', natural } : { state: 'loading' };
}

/**
 * A network picture through the image cache (memory and disk), scaled to cover its box and
 * cropped. While it loads, a progress indicator as large as the box (not for a picture the app
 * has loaded before); when it cannot be loaded, the no-profile picture at the box's height.
 */
export function CachedImageWidget(props: CachedImageWidgetProps) {
  // A new address starts loading afresh.
  return <CachedImage key={props.url} {...props} />;
}

function CachedImage({
  url,
  size,
  ownSize = false,
  description = '',
  style,
  testID = 'cached_image',
}: CachedImageWidgetProps) {
  const [loading, setLoading] = useState<Loading>(() => firstLoading(url));
  const { width: windowWidth } = useWindowDimensions();
  if (loading.state === 'failed') {
    return <NoProfileImage size={size.height} testID={`${testID}:erro`} />;
  }
  const natural = loading.state === 'loaded' ? loading.natural : undefined;
  const own = ownSize && natural ? ownBox(natural, windowWidth) : undefined;
  const box = own ?? { width: size.width, height: size.height };
  return (
    <View style={[style, box]} testID={testID}>
      <Image
        testID={`${testID}:imagem`}
        source={{ uri: url }}
        accessibilityIgnoresInvertColors
        accessibilityLabel={description}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.fill}
        onLoad={(event: ImageLoadEventData) => {
          const natural = { width: event.source.width, height: event.source.height };
          loadedPictures.set(url, natural);
          // Shown at once already: the same picture, nothing to draw again.
          if (loading.state !== 'loaded') setLoading({ state: 'loaded', natural });
        }}
        onError={() => setLoading({ state: 'failed' })}
      />
      {loading.state === 'loading' && (
        <View style={styles.overlay} testID={`${testID}:carregando`}>
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size={Math.min(size.width, size.height)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The picture's own size, narrowed to `maxWidth` with its proportions kept; undefined when the
 * picture gave no size.
 */
export function ownBox(natural: PictureSize, maxWidth: number): PictureSize | undefined {
  if (natural.width <= 0 || natural.height <= 0) return undefined;
  const width = Math.min(natural.width, maxWidth);
  return { width, height: (width * natural.height) / natural.width };
}

const styles = StyleSheet.create({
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
