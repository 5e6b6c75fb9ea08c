// What a pinch and a drag do to a zoomable view, from the pointers alone: the web's zoomable view
// follows the browser's pointer events with it, as the phones' gesture handlers do.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** How the content is shown: scaled about its centre, then moved by x and y. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** A change to show: at once while a finger moves, eased when the content returns to its place. */
export interface ZoomStep {
  readonly zoom: Zoom;
  readonly eased: boolean;
}

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** How much one wheel notch of a trackpad pinch (a wheel event with Ctrl) zooms. */
const WHEEL_ZOOM_PER_PIXEL = 0.01;

function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

function centre(points: readonly PointerPosition[]): PointerPosition {
  const sum = points.reduce((total, p) => ({ x: total.x + p.x, y: total.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/** Mean distance of the points from their centre: it grows as the fingers spread. */
function spread(points: readonly PointerPosition[], at: PointerPosition): number {
  return points.reduce((total, p) => total + Math.hypot(p.x - at.x, p.y - at.y), 0) / points.length;
}

/**
 * Pinch and drag over the pointers down on the view: their centre moves the content, and with two
 * or more their spread scales it, from 1 to 4 times. A finger put down or lifted starts the
 * gesture afresh from where the content is, so it never jumps. Once the last pointer is up, content
 * back at its own size also returns to its place.
 */
export class ZoomGesture {
  private readonly _pointers = new Map<number, PointerPosition>();
  private _zoom: Zoom = { scale: MIN_ZOOM, x: 0, y: 0 };
  private _start = { zoom: this._zoom, centre: { x: 0, y: 0 }, spread: 0 };

  get zoom(): Zoom {
    return this._zoom;
  }

  down(pointer: number, at: PointerPosition): ZoomStep {
    this._pointers.set(pointer, at);
    this._restart();
    return { zoom: this._zoom, eased: false };
  }

  move(pointer: number, at: PointerPosition): ZoomStep {
    if (!this._pointers.has(pointer)) return { zoom: this._zoom, eased: false };
    this._pointers.set(pointer, at);
    const points = [...this._pointers.values()];
    const now = centre(points);
    const start = this._start;
    const scale =
      points.length > 1 && start.spread > 0
        ? clampScale((start.zoom.scale * spread(points, now)) / start.spread)
        : this._zoom.scale;
    this._zoom = {
      scale,
      x: start.zoom.x + now.x - start.centre.x,
      y: start.zoom.y + now.y - start.centre.y,
    };
    return { zoom: this._zoom, eased: false };
  }

  /** A pointer lifted, or taken by the browser (cancelled). */
  up(pointer: number): ZoomStep {
    if (!this._pointers.delete(pointer)) return { zoom: this._zoom, eased: false };
    if (this._pointers.size > 0) {
      this._restart();
      return { zoom: this._zoom, eased: false };
    }
    return this._settle();
  }

  /** A trackpad pinch, which the browser sends as a wheel with Ctrl: up (negative) zooms in. */
  wheel(deltaY: number): ZoomStep {
    const scale = clampScale(this._zoom.scale * Math.exp(-deltaY * WHEEL_ZOOM_PER_PIXEL));
    this._zoom = { ...this._zoom, scale };
    this._restart();
    return this._pointers.size > 0 ? { zoom: this._zoom, eased: false } : this._settle();
  }

  private _settle(): ZoomStep {
    if (this._zoom.scale > MIN_ZOOM || (this._zoom.x === 0 && this._zoom.y === 0)) {
      return { zoom: this._zoom, eased: false };
    }
    this._zoom = { scale: MIN_ZOOM, x: 0, y: 0 };
    this._restart();
    return { zoom: this._zoom, eased: true };
  }

  private _restart(): void {
    const points = [...this._pointers.values()];
    const at = points.length > 0 ? centre(points) : { x: 0, y: 0 };
    this._start = {
      zoom: this._zoom,
      centre: at,
      spread: points.length > 1 ? spread(points, at) : 0,
    };
  }
}
