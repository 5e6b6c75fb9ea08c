import type { ComponentType } from 'react';

import type { Ads, BannerSize, BannerViewProps, Orientation } from '@/platform/ports';

const NoBanner: ComponentType<BannerViewProps> = () => null;

/** Ads where no banners are shown: there is never a banner size, and the view renders nothing. */
export class EmbeddedAds implements Ads {
  readonly BannerView: ComponentType<BannerViewProps> = NoBanner;

  /** No banners, so nothing to consent to: no form is shown. */
  async gatherConsent(): Promise<void> {}

  async initialize(): Promise<void> {}

  async anchoredAdaptiveBannerSize(
    _orientation: Orientation,
    _width: number,
  ): Promise<BannerSize | undefined> {
    return undefined;
  }
}
