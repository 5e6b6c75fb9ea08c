import type { Orientation } from '@/platform/ports';
import { anchoredAdaptiveSize } from './anchored_adaptive_size';

const phone = { width: 411, height: 891 };
const smallPhone = { width: 320, height: 568 };
const tablet = { width: 800, height: 1280 };

describe('anchoredAdaptiveSize', () => {
  it.each<[string, Orientation, number, { width: number; height: number }, number]>([
    ['the standard width', 'portrait', 320, phone, 50],
    ['a narrow width, raised to the minimum', 'portrait', 280, phone, 50],
    ['a common phone width', 'portrait', 411, phone, 64],
    ['a wide phone width', 'portrait', 480, phone, 75],
    ['a tablet width, held to 90', 'portrait', 800, tablet, 90],
    ['a landscape phone, held to 15% of its short side', 'landscape', 891, phone, 61],
    ['a small landscape phone, whose 15% is below the minimum', 'landscape', 568, smallPhone, 50],
    ['a landscape tablet, held to 90', 'landscape', 1280, tablet, 90],
    [
      'the screen as it is held, whatever the orientation',
      'portrait',
      411,
      { width: 891, height: 411 },
      64,
    ],
  ])('%s', (_case, orientation, width, screen, height) => {
    expect(anchoredAdaptiveSize(orientation, width, screen)).toEqual({ width, height });
  });

  it('cuts the width to whole points', () => {
    expect(anchoredAdaptiveSize('portrait', 411.4, phone)).toEqual({ width: 411, height: 64 });
  });

  it.each([0, 0.5, -10, Number.NaN])('gives no size for a width of %p', (width) => {
    expect(anchoredAdaptiveSize('portrait', width, phone)).toBeUndefined();
  });
});
