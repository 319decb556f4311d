// Renders every art/*.svg to src/assets/imgs/<same name>.png at the SVG's own pixel size.
//
// The renderer is not a dependency of the app; install it outside the repository:
//   npm install --prefix /tmp/render @resvg/resvg-js
//   RESVG_HOME=/tmp/render node art/render.mjs [name ...]
//
// Text is shaped with the fonts listed below (Debian: fonts-noto-core, fonts-dejavu-core),
// so every machine renders the same glyphs.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'src', 'assets', 'imgs');
const base = process.env.RESVG_HOME ? join(process.env.RESVG_HOME, 'noop.js') : import.meta.url;
const { Resvg } = createRequire(base)('@resvg/resvg-js');

const fontDir = '/usr/share/fonts/truetype';
const fontFiles = [
  'noto/NotoKufiArabic-Bold.ttf',
  'noto/NotoKufiArabic-Regular.ttf',
  'noto/NotoSansArabic-Bold.ttf',
  'noto/NotoSansArabic-Regular.ttf',
  'noto/NotoSans-Bold.ttf',
  'noto/NotoSans-Regular.ttf',
  'dejavu/DejaVuSans-Bold.ttf',
  'dejavu/DejaVuSans.ttf',
].map((f) => join(fontDir, f)).filter((f) => existsSync(f));

const only = process.argv.slice(2);
const files = readdirSync(here).filter((f) => f.endsWith('.svg'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.svg')));

for (const file of files) {
  const svg = readFileSync(join(here, file), 'utf8');
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const png = resvg.render().asPng();
  const target = join(out, basename(file, '.svg') + '.png');
  writeFileSync(target, png);
  console.log(`${basename(target)}  ${resvg.width}x${resvg.height}  ${(png.length / 1024).toFixed(1)} kB`);
}
