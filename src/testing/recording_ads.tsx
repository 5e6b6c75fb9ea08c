import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Ads, BannerSize, BannerViewProps, Orientation } from '@/platform/ports';

/**
 * Ads for tests: every banner size request gives `size` (none when absent), each banner view
 * shows its unit id and is listed in `mounted` while it is on screen, and the start-up calls are
 * listed in `calls`, the consent settling as `consent` does.
 */
export class RecordingAds implements Ads {
  readonly mounted: BannerViewProps[] = [];
  readonly calls: ('gatherConsent' | 'initialize')[] = [];
  /** What `gatherConsent` settles with; at once by default. */
  consent: Promise<void> = Promise.resolve();
  readonly BannerView: ComponentType<BannerViewProps>;

  constructor(private readonly size: BannerSize | undefined) {
    const mounted = this.mounted;
    this.BannerView = function RecordingBannerView(props: BannerViewProps) {
      useEffect(() => {
        mounted.push(props);
        return () => {
          mounted.splice(mounted.indexOf(props), 1);
        };
      }, [props]);
      return <Text>{`anúncio ${props.unitId}`}</Text>;
    };
  }

  async gatherConsent(): Promise<void> {
    this.calls.push('gatherConsent');
    await this.consent;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async anchoredAdaptiveBannerSize(
    _orientation: Orientation,
    _width: number,
  ): Promise<BannerSize | undefined> {
    return this.size;
  }
}
