import { valueAt } from './value_at';
// A tiny painter for the demo pictures. A shape is a signed distance (negative inside, in pixels),
// so every edge gets a one-pixel soft border; a paint is a colour or a colour per point
// (gradients). The result is RGB bytes for the PNG encoder.

// The painter's loops run for every pixel: Math's functions are taken once into module constants
// (a global looked up per pixel is slow in some JavaScript hosts, Jest's sandbox among them) and
// distances are square roots, not Math.hypot, which is slower.
const { abs, ceil, cos, floor, max, min, round, sin, sqrt } = Math;
const length = (dx: number, dy: number) => sqrt(dx * dx + dy * dy);

export type Rgb = readonly [number, number, number];
export type Gradient = (x: number, y: number) => Rgb;
export type Paint = Rgb | Gradient;

/** The pixels a shape can touch: [left, top, right, bottom]. */
type Bounds = readonly [number, number, number, number];

export interface Shape {
  distance(x: number, y: number): number;
  /** Absent: the shape may reach any pixel. */
  readonly bounds?: Bounds;
}

export function hex(color: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  const digits = match?.[1];
  if (digits === undefined) throw new Error(`Not a colour: "${color}"`);
  const value = parseInt(digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

/** The colour at `t` (0 to 1) of evenly spaced stops. */
function along(stops: readonly Rgb[], t: number): Rgb {
  if (stops.length === 1) return valueAt(stops, 0);
  const scaled = clamp01(t) * (stops.length - 1);
  const i = min(floor(scaled), stops.length - 2);
  return mix(valueAt(stops, i), valueAt(stops, i + 1), scaled - i);
}

/** A gradient from (x0, y0) to (x1, y1) through `stops`. */
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly Rgb[],
): Gradient {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => along(stops, ((x - x0) * dx + (y - y0) * dy) / lengthSquared);
}

/** A gradient from the centre (first stop) out to `radius` (last stop). */
export function radial(cx: number, cy: number, radius: number, stops: readonly Rgb[]): Gradient {
  return (x, y) => along(stops, length(x - cx, y - cy) / radius);
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    distance: (x, y) => length(x - cx, y - cy) - r,
    bounds: [cx - r, cy - r, cx + r, cy + r],
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const scale = min(rx, ry);
  return {
    distance: (x, y) => (length((x - cx) / rx, (y - cy) / ry) - 1) * scale,
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function ring(cx: number, cy: number, r: number, thickness: number): Shape {
  const outer = r + thickness / 2;
  return {
    distance: (x, y) => abs(length(x - cx, y - cy) - r) - thickness / 2,
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
  };
}

/** A w by h box centred on (cx, cy), turned by `angle` radians, corners rounded by `corner`. */
export function box(cx: number, cy: number, w: number, h: number, angle = 0, corner = 0): Shape {
  const cosine = cos(angle);
  const sine = sin(angle);
  const hw = w / 2 - corner;
  const hh = h / 2 - corner;
  const reach = length(w, h) / 2;
  return {
    distance: (x, y) => {
      const px = abs((x - cx) * cosine + (y - cy) * sine) - hw;
      const py = abs(-(x - cx) * sine + (y - cy) * cosine) - hh;
      const outside = length(max(px, 0), max(py, 0));
      return outside + min(max(px, py), 0) - corner;
    },
    bounds: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

const NO_EDGE = -Infinity;

/** A convex polygon; its points may go round either way. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = valueAt(points, i);
    const [bx, by] = valueAt(points, (i + 1) % points.length);
    area += ax * by - bx * ay;
  }
  const turn = area > 0 ? 1 : -1;
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = valueAt(points, (i + 1) % points.length);
    const edgeLength = length(bx - ax, by - ay) || 1;
    // The outward normal of the edge from a to b.
    return { ax, ay, nx: (turn * (by - ay)) / edgeLength, ny: (turn * -(bx - ax)) / edgeLength };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    distance: (x, y) => {
      let d = NO_EDGE;
      // An indexed loop: this runs for every pixel, and Babel's for-of helper is slow.
      for (let i = 0; i < edges.length; i++) {
        const e = valueAt(edges, i);
        d = max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      }
      return d;
    },
    bounds: [min(...xs), min(...ys), max(...xs), max(...ys)],
  };
}

/**
 * A curve y = f(x) sampled once per pixel column: the painter asks for the distance at pixel
 * centres (x + 0.5) only, row after row, so each column's height and slope are worked out once.
 */
function sampledCurve(f: (x: number) => number): (x: number, y: number) => number {
  const heights: number[] = [];
  const scales: number[] = [];
  return (x, y) => {
    const column = floor(x);
    if (heights[column] === undefined) {
      const slope = f(x + 0.5) - f(x - 0.5);
      heights[column] = f(x);
      scales[column] = 1 / sqrt(1 + slope * slope);
    }
    // How far (x, y) lies from the curve, measured across it; positive below it.
    return (y - valueAt(heights, column)) * valueAt(scales, column);
  };
}

/** Everything below the curve y = top(x) (hills, waves, the sea). */
export function below(top: (x: number) => number): Shape {
  const across = sampledCurve(top);
  return { distance: (x, y) => -across(x, y) };
}

/** A band of half-width `halfWidth` along the curve y = middle(x). */
export function band(middle: (x: number) => number, halfWidth: number): Shape {
  const across = sampledCurve(middle);
  return { distance: (x, y) => abs(across(x, y)) - halfWidth };
}

/** The colour of a hue (degrees), saturation and lightness (0 to 1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** Numbers in [0, 1) from a seed, the same sequence every time. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

export class Canvas {
  private readonly _pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this._pixels = new Float32Array(width * height * 3);
  }

  /** Covers the whole picture. */
  fill(paint: Paint): void {
    this.draw({ distance: () => -1 }, paint);
  }

  /** Paints `shape`, blended over what is there by `opacity`. */
  draw(shape: Shape, paint: Paint, opacity = 1): void {
    const [left, top, right, bottom] = shape.bounds ?? [0, 0, this.width, this.height];
    const x0 = max(0, floor(left) - 1);
    const y0 = max(0, floor(top) - 1);
    const x1 = min(this.width, ceil(right) + 1);
    const y1 = min(this.height, ceil(bottom) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = clamp01(0.5 - shape.distance(px, py)) * opacity;
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(px, py) : paint;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          const pixel = valueAt(this._pixels, at + c);
          this._pixels[at + c] = pixel + (valueAt(color, c) - pixel) * coverage;
        }
      }
    }
  }

  /** Three bytes per pixel, row by row. */
  rgb(): Uint8Array {
    const bytes = new Uint8Array(this._pixels.length);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = max(0, min(255, round(valueAt(this._pixels, i))));
    }
    return bytes;
  }
}
