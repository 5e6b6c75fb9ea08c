import type { SheetOptions } from './navigator';

/** A sheet sized by its content may take this share of the screen unless scroll-controlled. */
const CONTENT_SHEET_SHARE = 9 / 16;
/** How far past its lowest height a sheet is pulled before it closes on release. */
export const CLOSE_DISTANCE = 80;
/** A downward flick at this speed (points per millisecond) closes a sheet pulled past its lowest height. */
export const CLOSE_SPEED = 1.2;

/** A sheet's heights in points; `initial` is absent for a sheet sized by its content. */
export interface SheetSizes {
  readonly initial: number | undefined;
  readonly min: number;
  readonly max: number;
}

export function sheetSizes(options: SheetOptions, screenHeight: number): SheetSizes {
  if (options.initialHeight === undefined) {
    const share = options.scrollControlled ? 1 : CONTENT_SHEET_SHARE;
    return { initial: undefined, min: 0, max: share * screenHeight };
  }
  const initial = options.initialHeight * screenHeight;
  return {
    initial,
    min: Math.min(initial, (options.minHeight ?? options.initialHeight) * screenHeight),
    max: Math.max(initial, (options.maxHeight ?? options.initialHeight) * screenHeight),
  };
}

/** Where a sheet is while dragged `dy` points down from `startHeight`. */
export interface DragPosition {
  /** The sheet's height; absent for a sheet sized by its content. */
  readonly height: number | undefined;
  /** How far the sheet is moved down, past its lowest height. */
  readonly offset: number;
}

export function dragPosition(sizes: SheetSizes, startHeight: number, dy: number): DragPosition {
  if (sizes.initial === undefined) return { height: undefined, offset: Math.max(0, dy) };
  const wanted = startHeight - dy;
  return {
    height: Math.min(sizes.max, Math.max(sizes.min, wanted)),
    offset: Math.max(0, sizes.min - wanted),
  };
}

/** Whether a drag released at `dy` (moving at `vy`) closes the sheet. */
export function closesOnRelease(
  sizes: SheetSizes,
  startHeight: number,
  dy: number,
  vy: number,
): boolean {
  const { offset } = dragPosition(sizes, startHeight, dy);
  return offset > CLOSE_DISTANCE || (offset > 0 && vy > CLOSE_SPEED);
}
