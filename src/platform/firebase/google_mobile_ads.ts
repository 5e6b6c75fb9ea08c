import type { ComponentType } from 'react';
import { createElement } from 'react';
import { Dimensions } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { Ads, BannerSize, BannerViewProps, Orientation } from '../ports';
import { anchoredAdaptiveSize } from './anchored_adaptive_size';

/** One anchored adaptive banner of the unit, as wide as the size computed at start-up. */
const GoogleBannerView: ComponentType<BannerViewProps> = ({ unitId, size }) =>
  createElement(BannerAd, {
    unitId,
    size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
    width: size.width,
  });

/** Banners on phones, through Google Mobile Ads. */
class GoogleMobileAds implements Ads {
  readonly BannerView = GoogleBannerView;

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  async anchoredAdaptiveBannerSize(
    orientation: Orientation,
    width: number,
  ): Promise<BannerSize | undefined> {
    return anchoredAdaptiveSize(orientation, width, Dimensions.get('screen'));
  }
}

export function createAds(): Ads {
  return new GoogleMobileAds();
}
