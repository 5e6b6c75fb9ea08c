// Draws the app's own pictures (the logo and the no-profile placeholder) on a canvas in Chromium
// and writes them as WebP into images/, and draws the demo content's pictures as PNG files into
// src/demo/pictures/. Run with `npm run draw:images` after changing a drawing.
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { chromium } from 'playwright-core';

import { DEMO_PICTURE_NAMES, drawDemoPicture } from './demo_pictures/demo_pictures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./find_chromium.js') as {
  findChromium: () => string | undefined;
};

type Drawing = (ctx: CanvasRenderingContext2D, size: number) => void;

const logo: Drawing = (ctx, size) => {
  const s = size / 512;
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#7E57C2');
  gradient.addColorStop(1, '#4527A0');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size, size);

  // A quill: the vane as two curves meeting at the tip, the shaft down the middle.
  ctx.save();
  ctx.translate(256 * s, 256 * s);
  ctx.rotate(-Math.PI / 5);
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.moveTo(0, -200 * s);
  ctx.bezierCurveTo(95 * s, -150 * s, 105 * s, 20 * s, 12 * s, 150 * s);
  ctx.lineTo(-12 * s, 150 * s);
  ctx.bezierCurveTo(-105 * s, 20 * s, -95 * s, -150 * s, 0, -200 * s);
  ctx.fill();
  ctx.strokeStyle = '#5E35B1';
  ctx.lineWidth = 10 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0, -170 * s);
  ctx.lineTo(0, 215 * s);
  ctx.stroke();
  ctx.lineWidth = 6 * s;
  for (let i = 0; i < 5; i++) {
    const y = -110 * s + i * 50 * s;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(55 * s - i * 6 * s, y - 40 * s);
    ctx.moveTo(0, y + 18 * s);
    ctx.lineTo(-55 * s + i * 6 * s, y - 22 * s);
    ctx.stroke();
  }
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 10 * s;
  ctx.beginPath();
  ctx.moveTo(0, 150 * s);
  ctx.lineTo(0, 225 * s);
  ctx.stroke();
  ctx.restore();

  // An ink dot where the quill writes.
  ctx.fillStyle = '#FFD54F';
  ctx.beginPath();
  ctx.arc(372 * s, 400 * s, 22 * s, 0, Math.PI * 2);
  ctx.fill();
};

const noProfile: Drawing = (ctx, size) => {
  const s = size / 256;
  ctx.fillStyle = '#E8DEF8';
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = '#9A82DB';
  ctx.beginPath();
  ctx.arc(128 * s, 100 * s, 46 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(128 * s, 250 * s, 92 * s, 84 * s, 0, Math.PI, 0);
  ctx.fill();
};

// The logo is also the web page's own: public/index.html draws it before the app's code runs.
const pictures: { file: string; size: number; draw: Drawing; folders: string[] }[] = [
  { file: 'logo.webp', size: 512, draw: logo, folders: ['images', 'public'] },
  { file: 'no_profile2.webp', size: 256, draw: noProfile, folders: ['images'] },
];

/** The demo pictures, drawn by the software rasteriser of demo_pictures/ (no browser needed). */
function drawDemoPictures(): void {
  const folder = join(__dirname, '..', 'src', 'demo', 'pictures');
  mkdirSync(folder, { recursive: true });
  for (const name of DEMO_PICTURE_NAMES) {
    const bytes = drawDemoPicture(name);
    writeFileSync(join(folder, `${name}.png`), bytes);
    console.log(`src/demo/pictures/${name}.png: ${bytes.length} bytes`);
  }
}

async function main(): Promise<void> {
  drawDemoPictures();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const dataUrl = await page.evaluate(
        ({ size, source }) => {
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('No 2D canvas in this browser.');
          // The drawing travels as source text: page.evaluate cannot carry a closure.
          new Function('ctx', 'size', `(${source})(ctx, size)`)(ctx, size);
          return canvas.toDataURL('image/webp', 0.92);
        },
        { size: picture.size, source: picture.draw.toString() },
      );
      const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
      for (const folder of picture.folders) {
        writeFileSync(join(__dirname, '..', folder, picture.file), bytes);
        console.log(`${folder}/${picture.file}: ${bytes.length} bytes`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
