/*
 * Checks the height arithmetic of a sheet as pure functions, without rendering or gestures.
 * `sheetSizes` turns screen shares into points, and the drag tables feed such sizes to
 * `dragPosition` and `closesOnRelease`. A positive `dy` is a downward drag, measured from the
 * height at which the drag began.
 */
import type { SheetOptions } from './navigator';
import type { SheetSizes } from './sheet_drag';
import { closesOnRelease, dragPosition, sheetSizes } from './sheet_drag';

/**
 * A round height makes shares easy to read as points: 0.7 gives 700, and the 9/16 limit for
 * content gives 562.5.
 */
const SCREEN = 1000;

describe('sheetSizes', () => {
  // The first height wins over limits that contradict it: with 0.5, 0.6 and 0.4 the lowest is
  // min(500, 600) = 500 and the highest is max(500, 400) = 500.
  it.each<[string, SheetOptions, SheetSizes]>([
    ['sized by its content', {}, { initial: undefined, min: 0, max: 562.5 }],
    ['scroll-controlled', { scrollControlled: true }, { initial: undefined, min: 0, max: 1000 }],
    [
      'full height, down to 80 %',
      { initialHeight: 1, minHeight: 0.8, maxHeight: 1 },
      { initial: 1000, min: 800, max: 1000 },
    ],
    [
      '70 %, between 70 % and 90 %',
      { initialHeight: 0.7, minHeight: 0.7, maxHeight: 0.9 },
      { initial: 700, min: 700, max: 900 },
    ],
    ['a fixed height', { initialHeight: 0.5 }, { initial: 500, min: 500, max: 500 }],
    [
      'limits that leave out the first height',
      { initialHeight: 0.5, minHeight: 0.6, maxHeight: 0.4 },
      { initial: 500, min: 500, max: 500 },
    ],
  ])('%s', (_, options, sizes) => {
    expect(sheetSizes(options, SCREEN)).toEqual(sizes);
  });
});

describe('dragging a sheet', () => {
  const between = { initial: 700, min: 700, max: 900 };
  const content = { initial: undefined, min: 0, max: 562.5 };

  // The two numbers are the start height and `dy`. From 800, a pull of 150 asks for 650; the
  // height stops at 700 and the missing 50 becomes the offset.
  it.each<[string, SheetSizes, number, number, { height?: number; offset: number }]>([
    ['up grows it to its highest', between, 700, -500, { height: 900, offset: 0 }],
    ['up a little grows it', between, 700, -50, { height: 750, offset: 0 }],
    ['down below its lowest moves it down', between, 800, 150, { height: 700, offset: 50 }],
    ['a content-sized one down moves it', content, 0, 40, { height: undefined, offset: 40 }],
    ['a content-sized one up leaves it', content, 0, -40, { height: undefined, offset: 0 }],
  ])('%s', (_, sizes, start, dy, position) => {
    expect(dragPosition(sizes, start, dy)).toEqual({ height: undefined, ...position });
  });

  // The numbers are start height, `dy` and speed. Closing needs an offset above 80, or any offset
  // with a speed above 1.2. From 700, a pull of 20 at speed 2 closes; from 900, a pull of 100 at
  // the same speed only shrinks the sheet to 800, so the offset is 0 and it stays.
  it.each<[string, SheetSizes, number, number, number, boolean]>([
    ['released within its limits', between, 900, 150, 0, false],
    ['released a little below its lowest', between, 700, 60, 0.2, false],
    ['released far below its lowest', between, 700, 120, 0.2, true],
    ['flicked down below its lowest', between, 700, 20, 2, true],
    ['flicked down within its limits', between, 900, 100, 2, false],
    ['a content-sized one pulled far down', content, 0, 100, 0, true],
  ])('closes when %s: %s', (_, sizes, start, dy, vy, closes) => {
    expect(closesOnRelease(sizes, start, dy, vy)).toBe(closes);
  });
});
