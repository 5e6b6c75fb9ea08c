import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { ComponentType } from 'react';
import { createElement, useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { Ads, BannerSize, BannerViewProps, Orientation } from '@/platform/ports';
import { anchoredAdaptiveSize } from './anchored_adaptive_size';

/** Whether banners may be requested: false until the service has started after the consent. */
class Gate {
  private open = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isOpen = (): boolean => this.open;

  openNow(): void {
    this.open = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Banners on phones, through Google Mobile Ads, after the user's consent where it is asked. */
export class GoogleMobileAds implements Ads {
  readonly BannerView: ComponentType<BannerViewProps>;
  private readonly gate = new Gate();

  constructor(private readonly os: string = Platform.OS) {
    const gate = this.gate;
    // One anchored adaptive banner of the unit, as wide as the size computed at start-up; it is
    // requested only once the service may request ads.
    this.BannerView = function GoogleBannerView({ unitId, size }: BannerViewProps) {
      const open = useSyncExternalStore(gate.subscribe, gate.isOpen);
      if (!open) return null;
      return createElement(BannerAd, {
        unitId,
        size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
        width: size.width,
      });
    };
  }

  /**
   * Updates the consent information and shows Google's consent form where it is required, then
   * on iOS asks for the tracking permission if it was never asked. A failure of the form is
   * passed on after the permission was asked: the service then works from the last choice.
   */
  async gatherConsent(): Promise<void> {
    let failure: unknown;
    try {
      await AdsConsent.gatherConsent();
    } catch (error) {
      failure = error;
    }
    if (this.os === 'ios') await askTracking();
    if (failure !== undefined) throw failure;
  }

  /** Starts the service; banners are requested from then on if the consent allows ads. */
  async initialize(): Promise<void> {
    await mobileAds().initialize();
    const { canRequestAds } = await AdsConsent.getConsentInfo();
    if (canRequestAds) this.gate.openNow();
  }

  async anchoredAdaptiveBannerSize(
    orientation: Orientation,
    width: number,
  ): Promise<BannerSize | undefined> {
    return anchoredAdaptiveSize(orientation, width, Dimensions.get('screen'));
  }
}

/** iOS's App Tracking Transparency prompt, shown once: the system keeps the answer. */
async function askTracking(): Promise<void> {
  const { status } = await getTrackingPermissionsAsync();
  if (status === 'undetermined') await requestTrackingPermissionsAsync();
}

export function createAds(): Ads {
  return new GoogleMobileAds();
}
