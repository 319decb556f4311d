// Renders the phone shells' launcher icons and splash screens from art/favicon.svg
// and art/phone/*.svg into android/ and ios/ (run again after the art changes).
//
// Same renderer as art/render.mjs, installed outside the repository:
//   npm install --prefix /tmp/render @resvg/resvg-js
//   RESVG_HOME=/tmp/render node art/render-phone.mjs
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, crc32 } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const base = process.env.RESVG_HOME ? join(process.env.RESVG_HOME, 'noop.js') : import.meta.url;
const { Resvg } = createRequire(base)('@resvg/resvg-js');

const splashColor = '#0F6E4F';
const art = (name) => readFileSync(join(here, name), 'utf8');
const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const background = inner(art('phone/icon-background.svg'));
const foreground = inner(art('phone/icon-foreground.svg'));

/** One PNG chunk: length, type, data, CRC over type and data. */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Opaque pictures are written without an alpha channel: the App Store refuses an icon that has one. */
function png(image) {
  const { width, height } = image;
  const rgba = image.pixels;
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  if (!opaque) return image.asPng();
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rgba.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render(target, svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 });
  const image = resvg.render();
  writeFileSync(join(root, target), png(image));
  console.log(`${target}  ${image.width}x${image.height}`);
}

const box = (content, x, y, size) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 108 108">${content}</svg>`;
const roundIcon =
  `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">` +
  `<clipPath id="round"><circle cx="54" cy="54" r="54"/></clipPath>` +
  `<g clip-path="url(#round)">${box(background, 0, 0, 108)}${box(foreground, 0, 0, 108)}</g></svg>`;
/** The mark on the splash colour, its 108-unit box `share` of the shorter side. */
const splash = (width, height, share) => {
  const size = Math.round(Math.min(width, height) * share);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${splashColor}"/>` +
    `${box(foreground, (width - size) / 2, (height - size) / 2, size)}</svg>`
  );
};

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  render(`${res}/mipmap-${density}/ic_launcher.png`, art('favicon.svg'), 48 * scale);
  render(`${res}/mipmap-${density}/ic_launcher_round.png`, roundIcon, 48 * scale);
  render(`${res}/mipmap-${density}/ic_launcher_foreground.png`, art('phone/icon-foreground.svg'), 108 * scale);
  render(`${res}/mipmap-${density}/ic_launcher_background.png`, art('phone/icon-background.svg'), 108 * scale);
}

// Portrait sizes of the legacy splash (Android 11 and older without the splash API).
const splashes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
render(`${res}/drawable/splash.png`, splash(480, 320, 0.75), 480);
for (const [density, [width, height]] of Object.entries(splashes)) {
  render(`${res}/drawable-port-${density}/splash.png`, splash(width, height, 0.75), width);
  render(`${res}/drawable-land-${density}/splash.png`, splash(height, width, 0.75), height);
}

const assets = 'ios/App/App/Assets.xcassets';
render(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, art('phone/icon.svg'), 1024);
// The launch screen fills the phone with this square, so the mark takes a smaller share.
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  render(`${assets}/Splash.imageset/${name}.png`, splash(2732, 2732, 0.34), 2732);
}
