import { TapSeries } from './tap_series';

describe('TapSeries', () => {
  it.each([
    [
      'a double tap on one screen',
      [
        [1, 'a'],
        [2, 'a'],
      ],
      [true, true],
    ],
    [
      'a triple tap on one screen',
      [
        [1, 'a'],
        [2, 'a'],
        [3, 'a'],
      ],
      [true, true, true],
    ],
    [
      'a double tap whose first tap opened a screen',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [true, false],
    ],
    [
      'a triple tap whose first tap opened a screen',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'b'],
      ],
      [true, false, false],
    ],
    [
      'a triple tap whose second tap came back',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'a'],
      ],
      [true, false, true],
    ],
    [
      'separate taps on changing screens',
      [
        [1, 'a'],
        [1, 'b'],
        [1, 'c'],
      ],
      [true, true, true],
    ],
    [
      'a new series after one that was stopped',
      [
        [1, 'a'],
        [2, 'b'],
        [1, 'b'],
        [2, 'b'],
      ],
      [true, false, true, true],
    ],
    [
      'keyboard clicks, counted 0',
      [
        [0, 'a'],
        [0, 'b'],
      ],
      [true, true],
    ],
  ] as const)('%s', (_name, taps, expected) => {
    const series = new TapSeries();
    expect(taps.map(([count, screen]) => series.accepts(count, screen))).toEqual(expected);
  });
});
