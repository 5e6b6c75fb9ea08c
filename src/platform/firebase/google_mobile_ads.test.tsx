import { act, render, screen } from '@testing-library/react-native';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type * as ReactNative from 'react-native';
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { GoogleMobileAds } from './google_mobile_ads';

jest.mock('react-native-google-mobile-ads', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const initialize = jest.fn(async () => []);
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdsConsent: { gatherConsent: jest.fn(), getConsentInfo: jest.fn() },
    BannerAd: ({ unitId }: { unitId: string }) => <Text>{`banner ${unitId}`}</Text>,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  };
});

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const gatherConsent = jest.mocked(AdsConsent.gatherConsent);
const getConsentInfo = jest.mocked(AdsConsent.getConsentInfo);
const getTracking = jest.mocked(getTrackingPermissionsAsync);
const requestTracking = jest.mocked(requestTrackingPermissionsAsync);

function consentInfo(canRequestAds: boolean) {
  return { canRequestAds } as Awaited<ReturnType<typeof AdsConsent.getConsentInfo>>;
}

function tracking(status: 'undetermined' | 'granted' | 'denied') {
  return { status } as Awaited<ReturnType<typeof getTrackingPermissionsAsync>>;
}

beforeEach(() => {
  jest.clearAllMocks();
  gatherConsent.mockResolvedValue(consentInfo(true));
  getConsentInfo.mockResolvedValue(consentInfo(true));
  getTracking.mockResolvedValue(tracking('undetermined'));
  requestTracking.mockResolvedValue(tracking('granted'));
});

describe('GoogleMobileAds consent', () => {
  it.each<[string, 'undetermined' | 'granted' | 'denied', boolean]>([
    ['ios', 'undetermined', true],
    ['ios', 'denied', false],
    ['ios', 'granted', false],
    ['android', 'undetermined', false],
  ])('on %s with tracking %s, the prompt is asked: %s', async (os, status, asked) => {
    getTracking.mockResolvedValue(tracking(status));
    await new GoogleMobileAds(os).gatherConsent();
    expect(gatherConsent).toHaveBeenCalledTimes(1);
    expect(requestTracking).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a failed consent form still asks for tracking on iOS, then passes the failure on', async () => {
    gatherConsent.mockRejectedValue(new Error('formulário indisponível'));
    await expect(new GoogleMobileAds('ios').gatherConsent()).rejects.toThrow(
      'formulário indisponível',
    );
    expect(requestTracking).toHaveBeenCalledTimes(1);
  });
});

describe('GoogleMobileAds banners', () => {
  const props = { unitId: 'unidade-12', size: { width: 411, height: 62 } };

  it('requests no banner before the service has started, and one once it has', async () => {
    const ads = new GoogleMobileAds('ios');
    render(<ads.BannerView {...props} />);
    expect(screen.queryByText('banner unidade-12')).toBeNull();
    await act(() => ads.initialize());
    expect(mobileAds().initialize).toHaveBeenCalled();
    expect(screen.getByText('banner unidade-12')).toBeTruthy();
  });

  it('requests none when the consent does not allow ads', async () => {
    getConsentInfo.mockResolvedValue(consentInfo(false));
    const ads = new GoogleMobileAds('android');
    render(<ads.BannerView {...props} />);
    await act(() => ads.initialize());
    expect(screen.queryByText('banner unidade-12')).toBeNull();
  });
});
