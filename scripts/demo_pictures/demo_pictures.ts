// The pictures of the demo content, drawn here in code: abstract shapes, colours, geometric
// patterns, landscapes and sunsets for the posted pictures, and five motifs for profile pictures.
// `npm run draw:images` writes each as a PNG file into src/demo/pictures/, which the app ships.
import type { Gradient, Shape } from './demo_pictures_canvas';
import {
  band,
  below,
  box,
  Canvas,
  circle,
  ellipse,
  hex,
  hsl,
  linear,
  mix,
  polygon,
  radial,
  ring,
  seededRandom,
} from './demo_pictures_canvas';
import { encodePng } from './demo_pictures_png';
import { valueAt } from './value_at';

interface Drawing {
  readonly width: number;
  readonly height: number;
  draw(canvas: Canvas): void;
}

const white = hex('#FFFFFF');

/** A cloud of a few overlapping puffs. */
function cloud(canvas: Canvas, x: number, y: number, size: number, opacity = 0.9): void {
  for (const [dx, dy, r] of [
    [0, 0, 0.5],
    [0.45, -0.18, 0.42],
    [0.9, 0.02, 0.38],
    [-0.42, 0.06, 0.34],
  ] as const) {
    canvas.draw(circle(x + dx * size, y + dy * size, r * size), white, opacity);
  }
  canvas.draw(
    box(x + 0.25 * size, y + 0.2 * size, 1.5 * size, 0.4 * size, 0, 0.2 * size),
    white,
    opacity,
  );
}

function stars(canvas: Canvas, count: number, maxY: number, seed: number): void {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    const r = 0.6 + random() * 1.1;
    canvas.draw(circle(random() * canvas.width, random() * maxY, r), white, 0.5 + random() * 0.5);
  }
}

/** The sum of a few sines: a gentle skyline for hills and dunes. */
function rolling(base: number, waves: readonly (readonly [number, number, number])[]) {
  // Indexed loops in the per-pixel paths: Babel's for-of and destructuring helpers are slow there.
  return (x: number) => {
    let y = base;
    for (let i = 0; i < waves.length; i++) {
      const wave = valueAt(waves, i);
      y += wave[0] * Math.sin(x / wave[1] + wave[2]);
    }
    return y;
  };
}

/** Fills the picture with a vertical gradient and returns it, to paint over things again. */
function sky(canvas: Canvas, stops: readonly string[], horizon = canvas.height): Gradient {
  const paint = linear(0, 0, 0, horizon, stops.map(hex));
  canvas.fill(paint);
  return paint;
}

function wedge(cx: number, cy: number, r: number, from: number, to: number): Shape {
  const points: [number, number][] = [[cx, cy]];
  for (let k = 0; k <= 6; k++) {
    const angle = from + ((to - from) * k) / 6;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

function hexagon(cx: number, cy: number, r: number): Shape {
  return polygon(
    Array.from({ length: 6 }, (_, k): [number, number] => [
      cx + r * Math.cos((Math.PI / 3) * k),
      cy + r * Math.sin((Math.PI / 3) * k),
    ]),
  );
}

const drawings = {
  // Abstract
  ondas: {
    width: 320,
    height: 240,
    draw(c) {
      c.fill(linear(0, 0, 320, 240, ['#26A69A', '#3949AB'].map(hex)));
      const colors = ['#80CBC4', '#4DB6AC', '#5C6BC0', '#283593'].map(hex);
      colors.forEach((color, i) => {
        const base = 70 + i * 45;
        c.draw(
          below(
            rolling(base, [
              [14 - i * 2, 38 + i * 7, i * 1.7],
              [6, 17, i],
            ]),
          ),
          color,
          0.85,
        );
      });
    },
  },
  bolhas: {
    width: 280,
    height: 280,
    draw(c) {
      c.fill(radial(140, 140, 200, ['#7E57C2', '#311B92'].map(hex)));
      const palette = ['#F48FB1', '#CE93D8', '#80DEEA', '#FFF59D', '#B39DDB'].map(hex);
      const random = seededRandom(11);
      for (let i = 0; i < 16; i++) {
        const r = 12 + random() * 38;
        const x = random() * 280;
        const y = random() * 280;
        c.draw(circle(x, y, r), valueAt(palette, i % palette.length), 0.55);
        c.draw(circle(x - r * 0.35, y - r * 0.35, r * 0.22), white, 0.35);
      }
    },
  },
  aurora: {
    width: 360,
    height: 200,
    draw(c) {
      sky(c, ['#0B1026', '#1A237E', '#0D47A1']);
      stars(c, 70, 200, 5);
      const bands: [string, number, number][] = [
        ['#69F0AE', 70, 0.0],
        ['#18FFFF', 95, 1.3],
        ['#B388FF', 120, 2.4],
      ];
      for (const [color, base, phase] of bands) {
        const middle = rolling(base, [
          [22, 55, phase],
          [9, 21, phase * 2],
        ]);
        c.draw(band(middle, 16), hex(color), 0.35);
        c.draw(band(middle, 6), hex(color), 0.45);
      }
      c.draw(
        below(
          rolling(182, [
            [6, 30, 0.5],
            [3, 11, 1],
          ]),
        ),
        hex('#050814'),
      );
    },
  },
  confete: {
    width: 240,
    height: 320,
    draw(c) {
      c.fill(linear(0, 0, 0, 320, ['#FFF8E1', '#FFE0B2'].map(hex)));
      const palette = ['#E53935', '#FDD835', '#43A047', '#1E88E5', '#8E24AA', '#FB8C00'].map(hex);
      const random = seededRandom(23);
      for (let i = 0; i < 46; i++) {
        const x = random() * 240;
        const y = random() * 320;
        const color = valueAt(palette, i % palette.length);
        if (i % 3 === 0) c.draw(circle(x, y, 4 + random() * 5), color);
        else c.draw(box(x, y, 6 + random() * 6, 14 + random() * 10, random() * Math.PI, 2), color);
      }
    },
  },
  nebulosa: {
    width: 300,
    height: 300,
    draw(c) {
      c.fill(hex('#0A0A1F'));
      const clouds: [number, number, number, string][] = [
        [110, 120, 140, '#EC407A'],
        [190, 170, 130, '#7C4DFF'],
        [150, 230, 100, '#00B0FF'],
      ];
      for (const [x, y, r, color] of clouds) {
        c.draw(circle(x, y, r), radial(x, y, r, [hex(color), hex('#0A0A1F')]), 0.7);
      }
      stars(c, 90, 300, 9);
      c.draw(circle(170, 140, 5), white);
      c.draw(ring(170, 140, 11, 1.5), white, 0.4);
    },
  },
  fitas: {
    width: 320,
    height: 240,
    draw(c) {
      c.fill(hex('#FAFAFA'));
      const colors = ['#FF7043', '#FFCA28', '#66BB6A', '#29B6F6', '#AB47BC', '#EC407A'];
      colors.forEach((color, i) => {
        c.draw(box(-20 + i * 70, 120, 38, 420, -0.6, 19), hex(color), 0.85);
      });
    },
  },
  gotas: {
    width: 240,
    height: 320,
    draw(c) {
      c.fill(linear(0, 0, 240, 320, ['#FFCCBC', '#F8BBD0', '#E1BEE7'].map(hex)));
      const random = seededRandom(31);
      for (let i = 0; i < 12; i++) {
        const x = 20 + random() * 200;
        const y = 20 + random() * 280;
        const r = 10 + random() * 22;
        c.draw(
          polygon([
            [x, y - r * 2.1],
            [x + r * 0.8, y - r * 0.5],
            [x - r * 0.8, y - r * 0.5],
          ]),
          hex('#4FC3F7'),
          0.7,
        );
        c.draw(circle(x, y, r), hex('#4FC3F7'), 0.7);
        c.draw(ellipse(x - r * 0.35, y - r * 0.2, r * 0.18, r * 0.35), white, 0.7);
      }
    },
  },
  ecos: {
    width: 280,
    height: 280,
    draw(c) {
      c.fill(hex('#263238'));
      for (let k = 12; k >= 1; k--) {
        c.draw(ring(100, 110, k * 16, 7), hsl(170 + k * 6, 0.6, 0.55), 0.7);
        c.draw(ring(190, 180, k * 14, 5), hsl(20 + k * 5, 0.8, 0.6), 0.5);
      }
    },
  },

  // Colours
  arco_iris: {
    width: 320,
    height: 240,
    draw(c) {
      sky(c, ['#81D4FA', '#E1F5FE']);
      const colors = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#3949AB', '#8E24AA'];
      colors.forEach((color, i) => c.draw(ring(160, 250, 190 - i * 14, 14), hex(color)));
      cloud(c, 40, 200, 44);
      cloud(c, 255, 205, 40);
    },
  },
  blocos: {
    width: 280,
    height: 280,
    draw(c) {
      c.fill(hex('#FFFFFF'));
      const blocks: [number, number, number, number, string][] = [
        [0, 0, 170, 120, '#E53935'],
        [180, 0, 100, 60, '#FDD835'],
        [180, 70, 100, 50, '#FAFAFA'],
        [0, 130, 80, 150, '#1E88E5'],
        [90, 130, 80, 70, '#FAFAFA'],
        [90, 210, 80, 70, '#FDD835'],
        [180, 130, 100, 150, '#212121'],
      ];
      for (const [x, y, w, h, color] of blocks) {
        c.draw(box(x + w / 2, y + h / 2, w, h), hex(color));
      }
    },
  },
  roda: {
    width: 300,
    height: 300,
    draw(c) {
      c.fill(hex('#F5F5F5'));
      const slices = 12;
      for (let k = 0; k < slices; k++) {
        const from = (2 * Math.PI * k) / slices;
        c.draw(
          wedge(150, 150, 130, from, from + (2 * Math.PI) / slices + 0.004),
          hsl((360 * k) / slices, 0.8, 0.55),
        );
      }
      c.draw(circle(150, 150, 48), hex('#F5F5F5'));
      c.draw(ring(150, 150, 130, 3), hex('#FFFFFF'));
    },
  },
  degrade: {
    width: 240,
    height: 320,
    draw(c) {
      c.fill(hex('#FFFFFF'));
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 3; col++) {
          const x = 44 + col * 76;
          const y = 44 + row * 77;
          const from = hsl(row * 90 + col * 30, 0.75, 0.7);
          const to = hsl(row * 90 + col * 30 + 40, 0.8, 0.42);
          c.draw(box(x, y, 64, 64, 0, 12), linear(x - 32, y - 32, x + 32, y + 32, [from, to]));
        }
      }
    },
  },

  // Geometry
  triangulos: {
    width: 320,
    height: 240,
    draw(c) {
      const shade = linear(0, 0, 320, 240, ['#FFB74D', '#E91E63', '#5E35B1'].map(hex));
      const size = 40;
      for (let row = 0; row < 7; row++) {
        for (let col = -1; col < 9; col++) {
          const x = col * size + (row % 2) * (size / 2);
          const y = row * size;
          const up: [number, number][] = [
            [x, y + size],
            [x + size / 2, y],
            [x + size, y + size],
          ];
          const down: [number, number][] = [
            [x + size / 2, y],
            [x + size * 1.5, y],
            [x + size, y + size],
          ];
          c.draw(polygon(up), mix(shade(x + 20, y + 20), white, 0.1));
          c.draw(polygon(down), mix(shade(x + 40, y + 20), hex('#000000'), 0.12));
        }
      }
    },
  },
  quadrados: {
    width: 280,
    height: 280,
    draw(c) {
      c.fill(hex('#1A237E'));
      for (let k = 0; k < 10; k++) {
        const size = 250 - k * 24;
        const color = k % 2 === 0 ? hsl(200 + k * 8, 0.7, 0.55) : hex('#1A237E');
        c.draw(box(140, 140, size, size, k * 0.14, 4), color);
      }
    },
  },
  hexagonos: {
    width: 320,
    height: 240,
    draw(c) {
      c.fill(hex('#004D40'));
      const r = 26;
      const dx = r * 1.5;
      const dy = r * Math.sqrt(3);
      for (let col = 0; col < 10; col++) {
        for (let row = -1; row < 6; row++) {
          const x = col * dx;
          const y = row * dy + (col % 2) * (dy / 2);
          const tone = (Math.sin(col * 1.3 + row * 0.7) + 1) / 2;
          c.draw(hexagon(x, y, r - 2.5), hsl(160 + tone * 40, 0.55, 0.35 + tone * 0.3));
        }
      }
    },
  },
  circulos: {
    width: 280,
    height: 280,
    draw(c) {
      c.fill(hex('#FFF3E0'));
      const step = 20;
      for (let row = 0; row < 14; row++) {
        for (let col = 0; col < 14; col++) {
          const x = 10 + col * step;
          const y = 10 + row * step;
          const t = Math.hypot(x, y) / Math.hypot(280, 280);
          c.draw(circle(x, y, 1.5 + t * 8), mix(hex('#FF6F00'), hex('#BF360C'), t));
        }
      }
    },
  },

  // Landscapes
  colinas: {
    width: 320,
    height: 240,
    draw(c) {
      sky(c, ['#4FC3F7', '#E1F5FE'], 170);
      c.draw(circle(250, 60, 48), hex('#FFF59D'), 0.35);
      c.draw(circle(250, 60, 30), hex('#FFEB3B'));
      cloud(c, 70, 55, 36);
      cloud(c, 175, 95, 24, 0.8);
      const hills: [number, string, number][] = [
        [150, '#9CCC65', 0],
        [180, '#7CB342', 2],
        [208, '#558B2F', 4],
      ];
      for (const [base, color, phase] of hills) {
        c.draw(
          below(
            rolling(base, [
              [16, 52, phase],
              [7, 23, phase + 1],
            ]),
          ),
          hex(color),
        );
      }
    },
  },
  montanhas: {
    width: 360,
    height: 200,
    draw(c) {
      sky(c, ['#90CAF9', '#E3F2FD'], 150);
      const peaks: [number, number, number, string][] = [
        [80, 40, 110, '#78909C'],
        [200, 25, 130, '#607D8B'],
        [310, 55, 100, '#546E7A'],
      ];
      for (const [x, top, half, color] of peaks) {
        c.draw(
          polygon([
            [x - half, 170],
            [x, top],
            [x + half, 170],
          ]),
          hex(color),
        );
        const snow = 0.28;
        c.draw(
          polygon([
            [x - half * snow, top + (170 - top) * snow],
            [x, top],
            [x + half * snow, top + (170 - top) * snow],
          ]),
          white,
        );
      }
      c.draw(
        below(() => 165),
        linear(0, 165, 0, 200, ['#4DB6AC', '#00695C'].map(hex)),
      );
    },
  },
  noite: {
    width: 240,
    height: 320,
    draw(c) {
      const night = sky(c, ['#0D1B3E', '#283593', '#3F51B5'], 260);
      stars(c, 80, 220, 17);
      // A crescent: the full moon, then the sky over most of it.
      c.draw(circle(165, 80, 34), hex('#FFF8E1'));
      c.draw(circle(182, 70, 30), night);
      c.draw(
        below(
          rolling(250, [
            [14, 40, 0.4],
            [6, 15, 2],
          ]),
        ),
        hex('#1B2A49'),
      );
      c.draw(
        below(
          rolling(282, [
            [10, 30, 2.1],
            [5, 12, 0],
          ]),
        ),
        hex('#0F1A30'),
      );
    },
  },
  lago: {
    width: 320,
    height: 240,
    draw(c) {
      sky(c, ['#FFE0B2', '#B3E5FC'], 130);
      const ridge = rolling(100, [
        [18, 35, 0.3],
        [9, 14, 1.1],
      ]);
      c.draw(below(ridge), hex('#5D7C8A'));
      const waterline = 138;
      c.draw(
        below(() => waterline),
        linear(0, waterline, 0, 240, ['#81D4FA', '#0277BD'].map(hex)),
      );
      // The ridge mirrored in the water, faint.
      c.draw(
        { distance: (x, y) => (y < waterline ? 1 : y - (2 * waterline - ridge(x))) },
        hex('#37474F'),
        0.4,
      );
      for (let k = 0; k < 9; k++) {
        c.draw(box(40 + ((k * 83) % 260), 160 + k * 9, 50 - k * 3, 2, 0, 1), white, 0.45);
      }
    },
  },

  // Sunsets
  mar: {
    width: 320,
    height: 240,
    draw(c) {
      sky(c, ['#4A148C', '#D81B60', '#FF7043', '#FFCA28'], 150);
      c.draw(circle(160, 150, 46), hex('#FFE082'));
      c.draw(
        below(() => 150),
        linear(0, 150, 0, 240, ['#283593', '#0D1440'].map(hex)),
      );
      for (let k = 0; k < 10; k++) {
        c.draw(box(160, 156 + k * 8, 90 - k * 7, 3, 0, 1.5), hex('#FFB74D'), 0.8 - k * 0.06);
      }
    },
  },
  campo: {
    width: 360,
    height: 200,
    draw(c) {
      sky(c, ['#FFEE58', '#FFA726', '#E64A19'], 200);
      c.draw(circle(120, 120, 60), hex('#FFF9C4'), 0.3);
      c.draw(circle(120, 120, 40), hex('#FFFDE7'));
      const layers: [number, string, number][] = [
        [130, '#8E3A59', 0.2],
        [155, '#5E2750', 1.9],
        [180, '#2E1437', 3.1],
      ];
      for (const [base, color, phase] of layers) {
        c.draw(
          below(
            rolling(base, [
              [12, 45, phase],
              [6, 19, phase],
            ]),
          ),
          hex(color),
        );
      }
    },
  },
  dunas: {
    width: 280,
    height: 280,
    draw(c) {
      sky(c, ['#FF8A65', '#FFCC80', '#FFF3E0'], 180);
      c.draw(circle(200, 150, 34), hex('#FFF8E1'));
      const dunes: [number, string, number][] = [
        [165, '#FFB74D', 0.5],
        [200, '#F57C00', 2.2],
        [240, '#BF5F00', 4],
      ];
      for (const [base, color, phase] of dunes) {
        c.draw(
          below(
            rolling(base, [
              [20, 60, phase],
              [5, 22, phase],
            ]),
          ),
          hex(color),
        );
      }
    },
  },
  cidade: {
    width: 240,
    height: 320,
    draw(c) {
      sky(c, ['#311B92', '#AD1457', '#FF7043', '#FFD54F'], 280);
      c.draw(circle(120, 230, 52), hex('#FFE082'));
      const random = seededRandom(41);
      let x = 0;
      while (x < 240) {
        const w = 22 + random() * 26;
        const h = 70 + random() * 130;
        const top = 320 - h;
        c.draw(box(x + w / 2, 320 - h / 2, w - 2, h), hex('#1A1033'));
        for (let wy = top + 10; wy < 310; wy += 14) {
          for (let wx = x + 6; wx < x + w - 8; wx += 9) {
            if (random() < 0.4) c.draw(box(wx + 2, wy + 3, 4, 6), hex('#FFD54F'), 0.85);
          }
        }
        x += w;
      }
    },
  },

  // Profile pictures
  perfil_admin: {
    width: 256,
    height: 256,
    draw(c) {
      c.fill(linear(0, 0, 256, 256, ['#7E57C2', '#4527A0'].map(hex)));
      c.draw(box(128, 118, 56, 170, -0.62, 28), white);
      c.draw(box(126, 124, 5, 176, -0.62, 2.5), hex('#5E35B1'));
      c.draw(circle(186, 198, 11), hex('#FFD54F'));
    },
  },
  perfil_marina: {
    width: 256,
    height: 256,
    draw(c) {
      c.fill(radial(128, 128, 180, ['#FCE4EC', '#F48FB1'].map(hex)));
      for (let k = 0; k < 8; k++) {
        const angle = (Math.PI / 4) * k;
        c.draw(
          circle(128 + 52 * Math.cos(angle), 128 + 52 * Math.sin(angle), 34),
          hex('#EC407A'),
          0.8,
        );
      }
      c.draw(circle(128, 128, 36), hex('#FFCA28'));
      c.draw(circle(120, 120, 8), hex('#FFE082'));
    },
  },
  perfil_rafael: {
    width: 256,
    height: 256,
    draw(c) {
      sky(c, ['#29B6F6', '#B3E5FC'], 200);
      c.draw(circle(172, 84, 30), hex('#FFEE58'));
      c.draw(
        polygon([
          [20, 220],
          [100, 90],
          [180, 220],
        ]),
        hex('#546E7A'),
      );
      c.draw(
        polygon([
          [110, 220],
          [175, 120],
          [240, 220],
        ]),
        hex('#78909C'),
      );
      c.draw(
        polygon([
          [80, 122],
          [100, 90],
          [120, 122],
        ]),
        white,
      );
      c.draw(
        below(() => 205),
        hex('#66BB6A'),
      );
    },
  },
  perfil_luiza: {
    width: 256,
    height: 256,
    draw(c) {
      c.fill(hex('#E0F2F1'));
      for (let k = 6; k >= 1; k--)
        c.draw(circle(128, 128, k * 20), hsl(160 + k * 22, 0.6, 0.3 + k * 0.08));
    },
  },
  perfil_camila: {
    width: 256,
    height: 256,
    draw(c) {
      c.fill(linear(0, 0, 0, 256, ['#FFF3E0', '#FFCC80'].map(hex)));
      c.draw(
        polygon([
          [48, 196],
          [128, 56],
          [208, 196],
        ]),
        hex('#FF7043'),
        0.85,
      );
      c.draw(
        polygon([
          [48, 86],
          [208, 86],
          [128, 226],
        ]),
        hex('#7E57C2'),
        0.6,
      );
      c.draw(circle(128, 142, 22), white);
    },
  },
} satisfies Record<string, Drawing>;

export type DemoPictureName = keyof typeof drawings;

export const DEMO_PICTURE_NAMES = Object.keys(drawings) as DemoPictureName[];

export function demoPictureSize(name: DemoPictureName): { width: number; height: number } {
  const { width, height } = drawings[name];
  return { width, height };
}

/** The picture as the bytes of a PNG file. */
export function drawDemoPicture(name: DemoPictureName): Uint8Array {
  const drawing: Drawing = drawings[name];
  const canvas = new Canvas(drawing.width, drawing.height);
  drawing.draw(canvas);
  return encodePng(drawing.width, drawing.height, canvas.rgb());
}
