// Draws the shells' launcher icons and launch screens from the logo the service renders:
// the brand mark on the app's dark page ground. Each file keeps the size the Capacitor
// template gave it. Run after changing the logo: `npm run native:assets`.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { logoSvg } from '../server/src/images/decor/brand.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const GROUND = '#313638';
const logo = Buffer.from(logoSvg());

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

async function logoAt(size: number): Promise<Buffer> {
  return sharp(logo, { density: 300 }).resize(size, size).png().toBuffer();
}

/** The logo centred on a canvas; `share` is the logo's side as a part of the shorter side. */
async function draw(width: number, height: number, share: number, ground: string | null, round = false): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * share);
  const background = ground ?? { r: 0, g: 0, b: 0, alpha: 0 };
  let image = sharp({ create: { width, height, channels: 4, background } }).composite([{ input: await logoAt(side), gravity: 'centre' }]);
  if (round) {
    const mask = Buffer.from(`<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></svg>`);
    image = sharp(await image.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
  }
  return image.png().toBuffer();
}

async function redraw(file: string, render: (width: number, height: number) => Promise<Buffer>): Promise<void> {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  let png = await render(width, height);
  // The App Store refuses icons with an alpha channel.
  if (file.includes('AppIcon')) png = await sharp(png).flatten({ background: GROUND }).removeAlpha().png().toBuffer();
  fs.writeFileSync(file, png);
  console.log(`${path.relative(ROOT, file)} ${width}×${height}`);
}

const androidRes = path.join(ROOT, 'android/app/src/main/res');
const iosAssets = path.join(ROOT, 'ios/App/App/Assets.xcassets');
for (const file of [...walk(androidRes), ...walk(iosAssets)].filter((name) => name.endsWith('.png')).sort()) {
  const name = path.basename(file);
  if (name === 'ic_launcher_foreground.png') await redraw(file, (w, h) => draw(w, h, 0.6, null)); // adaptive icon: inside the safe zone
  else if (name === 'ic_launcher_round.png') await redraw(file, (w, h) => draw(w, h, 0.76, GROUND, true));
  else if (name === 'ic_launcher.png' || file.includes('AppIcon')) await redraw(file, (w, h) => draw(w, h, 0.9, GROUND));
  else if (name.startsWith('splash')) await redraw(file, (w, h) => draw(w, h, 0.36, GROUND));
}
fs.writeFileSync(
  path.join(androidRes, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${GROUND}</color>\n</resources>\n`,
);
