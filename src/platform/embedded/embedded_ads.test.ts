import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { EmbeddedAds } from './embedded_ads';

describe('EmbeddedAds', () => {
  it.each(['portrait', 'landscape'] as const)('gives no %s banner size', async (orientation) => {
    const ads = new EmbeddedAds();
    await ads.initialize();
    await expect(ads.anchoredAdaptiveBannerSize(orientation, 411)).resolves.toBeUndefined();
  });

  it('renders no banner', () => {
    const { BannerView } = new EmbeddedAds();
    const { toJSON } = render(
      createElement(BannerView, { unitId: 'unit', size: { width: 320, height: 50 } }),
    );
    expect(toJSON()).toBeNull();
  });
});
