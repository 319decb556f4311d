// Keeps core to what the whole app shares: a core file that one area alone
// imports belongs in that area, unless the app's core itself is meant to hold
// it (listed below, each with its reason). Run by `npm run lint`.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'src/app');

/** Core files that one area alone uses and that stay in core all the same. */
const KEPT_IN_CORE = new Map([
  ['core/pipes/pipes.ts', 'the shared pipes set'],
  ['core/widgets/transaction-amount/transaction-amount.component.ts', 'a widget of the shared set'],
  ['core/platform/geolocation.service.ts', 'a phone facility the root registers'],
  ['core/platform/photo-picker.service.ts', 'a phone facility the root registers'],
]);

function sources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** "core", "app" (the files beside the areas) or the area's folder name. */
function owner(file) {
  const [first, ...rest] = relative(app, file).split('/');
  return rest.length === 0 ? 'app' : first;
}

const IMPORT = /(?:from|import\()\s*'(\.{1,2}\/[^']+)'/g;
const users = new Map();
for (const file of sources(app)) {
  for (const [, target] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const imported = `${resolve(dirname(file), target)}.ts`;
    if (!users.has(imported)) users.set(imported, new Set());
    users.get(imported).add(owner(file));
  }
}

const faults = [];
for (const file of sources(join(app, 'core'))) {
  const name = relative(app, file);
  const by = [...(users.get(file) ?? [])];
  if (by.length === 1 && !['core', 'app'].includes(by[0]) && !KEPT_IN_CORE.has(name)) {
    faults.push(
      `${name}: only the ${by[0]} area uses it; move it there, or list it in scripts/core-use.mjs with why core keeps it`,
    );
  }
}
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
