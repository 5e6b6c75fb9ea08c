import type { ComponentType } from 'react';

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

export interface BannerViewProps {
  readonly unitId: string;
  readonly size: BannerSize;
}

export interface Ads {
  /**
   * Asks for the user's consent to ads where the law requires it (the ad service's own form) and,
   * on iOS, for permission to track; settles once the user has chosen, or at once where nothing
   * is asked. Start-up runs it before `initialize`.
   */
  gatherConsent(): Promise<void>;
  /** Starts the ad service; no banner loads before it has completed. */
  initialize(): Promise<void>;
  /** Undefined where the platform shows no banners. */
  anchoredAdaptiveBannerSize(
    orientation: Orientation,
    width: number,
  ): Promise<BannerSize | undefined>;
  /** The view that loads and shows one banner while it is mounted. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
