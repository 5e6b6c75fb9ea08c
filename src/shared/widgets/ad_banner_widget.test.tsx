import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { AppController } from '@/app_controller';
import type { BannerSize } from '@/platform/ports';
import { installServices } from '@/platform/services';
import type { AdPlatform, AdSlot, Settings } from '@/settings';
import { AD_SLOTS, settings } from '@/settings';
import { installAppServices } from '@/testing/app_controller_setup';
import { RecordingAds } from '@/testing/recording_ads';
import { RecordingAppNavigation } from '@/testing/recording_app_navigation';
import { registry } from '@/toolkit/registry';
import { AdBannerWidget, adUnitId } from './ad_banner_widget';

const SIZE: BannerSize = { width: 411, height: 64 };

/** A unit id per slot and platform, all different: "A12" is Android's unit of slot 12. */
function distinctUnits(): Settings['adUnits'] {
  const column = (prefix: string) =>
    Object.fromEntries(AD_SLOTS.map((slot) => [slot, `${prefix}${slot}`])) as Record<
      AdSlot,
      string
    >;
  return { android: column('A'), ios: column('I') };
}

describe('adUnitId', () => {
  it.each<[number, AdPlatform, string]>([
    [1, 'android', 'A1'],
    [1, 'ios', 'I1'],
    [2, 'android', 'A2'],
    [3, 'ios', 'I3'],
    [4, 'android', 'A4'],
    [5, 'ios', 'I5'],
    [12, 'ios', 'I12'],
    [12, 'android', 'A12'],
    [7, 'ios', ''],
    [0, 'android', ''],
    [6, 'android', ''],
  ])('slot %d on %s is unit "%s"', (slot, platform, unit) => {
    expect(adUnitId(slot, platform, distinctUnits())).toBe(unit);
  });

  it('reads the units of the deployment settings by default', () => {
    expect(adUnitId(12, 'ios')).toBe(settings.adUnits.ios[12]);
  });
});

describe('AdBannerWidget', () => {
  let ads: RecordingAds;

  /** Installs ads that give `size`, and the app controller after a start-up with them. */
  async function startWithBannerSize(size: BannerSize | undefined): Promise<AppController> {
    ads = new RecordingAds(size);
    installServices({ ...installAppServices(), ads });
    const controller = new AppController({
      navigator: new RecordingAppNavigation(),
      windowSize: () => ({ width: 411.4, height: 820 }),
    });
    registry.put(controller, { permanent: true });
    await controller.startComponents();
    return controller;
  }

  afterEach(() => {
    registry.reset();
    jest.restoreAllMocks();
  });

  // The banner's box and the empty box in its place have no name: test ids find them.
  it('shows the banner of its slot and platform, with the size and height of start-up', async () => {
    await startWithBannerSize(SIZE);

    render(<AdBannerWidget slot={12} />);

    expect(ads.mounted).toEqual([{ unitId: settings.adUnits.ios[12], size: SIZE }]);
    expect(screen.getByText(`anúncio ${settings.adUnits.ios[12]}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('banner:anuncio').props.style)).toMatchObject({
      height: 64,
    });
  });

  it("takes Android's unit on Android", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await startWithBannerSize(SIZE);

    render(<AdBannerWidget slot={3} />);

    expect(ads.mounted).toEqual([{ unitId: settings.adUnits.android[3], size: SIZE }]);
  });

  it('a slot that names no place still shows a banner, with the empty unit id', async () => {
    await startWithBannerSize(SIZE);

    render(<AdBannerWidget slot={7} />);

    expect(ads.mounted).toEqual([{ unitId: '', size: SIZE }]);
  });

  it('two banners on screen each have their own, and leaving the screen releases them', async () => {
    await startWithBannerSize(SIZE);

    const view = render(
      <View>
        <AdBannerWidget slot={2} />
        <AdBannerWidget slot={2} />
      </View>,
    );
    expect(ads.mounted).toHaveLength(2);

    view.unmount();
    expect(ads.mounted).toEqual([]);
  });

  it('without a banner size is an empty box and creates no banner', async () => {
    const controller = await startWithBannerSize(undefined);

    render(<AdBannerWidget slot={1} />);

    expect(controller.bannerHeight).toBe(0);
    expect(ads.mounted).toEqual([]);
    expect(screen.getByTestId('banner:vazio').props.style).toBeUndefined();
    expect(screen.queryByTestId('banner:anuncio')).toBeNull();
  });
});
