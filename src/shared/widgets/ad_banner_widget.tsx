import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppController } from '@/app_controller';
import type { BannerSize, BannerViewProps } from '@/platform/ports';
import { services } from '@/platform/services';
import type { AdPlatform, AdSlot, Settings } from '@/settings';
import { AD_SLOTS, settings } from '@/settings';
import { registry } from '@/toolkit/registry';

function isAdSlot(slot: number): slot is AdSlot {
  return (AD_SLOTS as readonly number[]).includes(slot);
}

/** The ad unit of a banner place on a platform; a slot that names no place gets the empty id. */
export function adUnitId(
  slot: number,
  platform: AdPlatform,
  units: Settings['adUnits'] = settings.adUnits,
): string {
  return isAdSlot(slot) ? units[platform][slot] : '';
}

interface Banner {
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly unitId: string;
  readonly size: BannerSize;
}

export interface AdBannerWidgetProps {
  /** Names the place of the banner, which chooses its ad unit. */
  readonly slot: number;
}

/**
 * One banner of the size worked out at start-up, as high as the app controller's `bannerHeight`.
 * The banner is chosen when the widget first appears and released when it leaves the screen.
 * Without a banner size (no banners on this platform) the widget is an empty box.
 */
export const AdBannerWidget = observer(function AdBannerWidget({ slot }: AdBannerWidgetProps) {
  const [{ appController, banner }] = useState(() => {
    const controller = registry.find(AppController);
    const platform: AdPlatform = Platform.OS === 'android' ? 'android' : 'ios';
    const size = controller.bannerSize;
    const chosen: Banner | undefined = size
      ? { BannerView: services().ads.BannerView, unitId: adUnitId(slot, platform), size }
      : undefined;
    return { appController: controller, banner: chosen };
  });
  if (!banner) return <View testID="banner:vazio" />;
  const { BannerView } = banner;
  return (
    <View testID="banner:anuncio" style={[styles.box, { height: appController.bannerHeight }]}>
      <BannerView unitId={banner.unitId} size={banner.size} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
});
