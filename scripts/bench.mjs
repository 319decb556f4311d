// Builds the production-optimised bundle and reports what a phone downloads
// before the first screen (initial JavaScript, gzip) and the largest lazy chunk.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist/kavo/browser';
if (!process.argv.includes('--no-build')) {
  execFileSync('node', ['scripts/write-env.mjs', 'e2e'], { stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

const html = readFileSync(join(out, 'index.html'), 'utf8');
// Initial: the scripts index.html loads and every chunk they import statically
// (an `import("./x.js")` call is lazy and is not followed).
const initial = new Set();
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
while (pending.length > 0) {
  const file = pending.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = readFileSync(join(out, file), 'utf8');
  for (const match of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    pending.push(match[1]);
  }
}
const gzip = (file) => gzipSync(readFileSync(join(out, file))).length;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const chunks = readdirSync(out).filter((file) => file.endsWith('.js'));
const initialBytes = [...initial].reduce((sum, file) => sum + gzip(file), 0);
const lazy = chunks
  .filter((file) => !initial.has(file))
  .map((file) => ({ file, bytes: gzip(file) }))
  .sort((a, b) => b.bytes - a.bytes);

console.log(`initial JavaScript (gzip): ${kB(initialBytes)} in ${initial.size} files`);
console.log(`largest lazy chunk (gzip): ${lazy[0] ? `${lazy[0].file} ${kB(lazy[0].bytes)}` : 'none'}`);
for (const { file, bytes } of lazy.slice(0, 8)) console.log(`  ${file.padEnd(28)} ${kB(bytes)}`);

// A screen's own download: the lazy chunk that defines it and the lazy chunks it imports statically.
const SCREENS = { statistics: 'page-statistics' };
const staticImports = (file) =>
  [
    ...readFileSync(join(out, file), 'utf8').matchAll(
      /(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g,
    ),
  ].map((match) => match[1]);
for (const [name, selector] of Object.entries(SCREENS)) {
  const root = lazy.find(({ file }) => readFileSync(join(out, file), 'utf8').includes(`"${selector}"`));
  if (!root) {
    console.log(`${name} screen: no chunk defines "${selector}"`);
    continue;
  }
  const files = new Set();
  const queue = [root.file];
  while (queue.length > 0) {
    const file = queue.pop();
    if (files.has(file) || initial.has(file)) continue;
    files.add(file);
    queue.push(...staticImports(file));
  }
  const bytes = [...files].reduce((sum, file) => sum + gzip(file), 0);
  console.log(`${name} screen (gzip): ${kB(bytes)} in ${files.size} files (${root.file} and its imports)`);
}

// The profile form's city list of the largest region, typed into on a slowed phone.
const { measureCityList } = await import('./bench-city-list.mjs');
console.log(`city list typing: ${await measureCityList(out)}`);
