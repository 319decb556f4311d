// What a phone downloads before the first screen: the scripts index.html
// loads and every chunk they import statically (an `import("./x.js")` call is
// lazy and is not followed), gzip-compressed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_AIM = 155 * 1024;

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export function initialFiles(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const initial = new Set();
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  while (pending.length > 0) {
    const file = pending.pop();
    if (initial.has(file)) continue;
    initial.add(file);
    pending.push(...staticImports(out, file));
  }
  return initial;
}

export const gzipSize = (out, file) => gzipSync(readFileSync(join(out, file))).length;

export function initialJs({ out }) {
  const initial = initialFiles(out);
  const bytes = [...initial].reduce((sum, file) => sum + gzipSize(out, file), 0);
  const verdict = bytes <= INITIAL_AIM ? 'met' : 'over';
  return `${kB(bytes)} gzip in ${initial.size} files (aim at most ${kB(INITIAL_AIM)}: ${verdict})`;
}

const staticImports = (out, file) =>
  [
    ...readFileSync(join(out, file), 'utf8').matchAll(
      /(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g,
    ),
  ].map((match) => match[1]);

/** A screen's own download: the lazy chunk that defines its selector and the lazy chunks it imports statically. */
export function screenDownload(selector) {
  return ({ out }) => {
    const initial = initialFiles(out);
    const defines = new RegExp(`["'\`]${selector}["'\`]`);
    const root = readdirSync(out).find(
      (file) => file.endsWith('.js') && !initial.has(file) && defines.test(readFileSync(join(out, file), 'utf8')),
    );
    if (!root) throw new Error(`no lazy chunk defines "${selector}"`);
    const files = new Set();
    const queue = [root];
    while (queue.length > 0) {
      const file = queue.pop();
      if (files.has(file) || initial.has(file)) continue;
      files.add(file);
      queue.push(...staticImports(out, file));
    }
    const bytes = [...files].reduce((sum, file) => sum + gzipSize(out, file), 0);
    return `${kB(bytes)} gzip in ${files.size} files (${root} and its imports)`;
  };
}

export function largestLazyChunk({ out }) {
  const initial = initialFiles(out);
  const lazy = readdirSync(out)
    .filter((file) => file.endsWith('.js') && !initial.has(file))
    .map((file) => ({ file, bytes: gzipSize(out, file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const top = lazy.slice(0, 3).map(({ file, bytes }) => `${file} ${kB(bytes)}`);
  return `${lazy.length} lazy chunks; largest: ${top.join(', ') || 'none'}`;
}
