// The page's own script in <head>, which runs before the app's code has arrived,
// and the step after a build that writes into the page what its start needs:
// the card screen's chunks, the first preloads, its stylesheet and its icon.
//   node scripts/head-start.mjs <built app folder>
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CONFIG_READ_ID = 'kavo-config-read';
export const CARD_CHUNKS_ID = 'kavo-card-chunks';
// The web build's member record: NativeStore's prefix and UserProvider's AUTHORIZED_USER_KEY.
const MEMBER_KEY = 'capacitor-storage_AuthorizedAccountKeyData';

/**
 * Sends the configuration read at once, so its round trip runs while the app's
 * code downloads (the app takes its answer from `kavoConfigRead`), and with a
 * member stored asks for the card screen's whole code in one go (and says so
 * in `kavoCardAhead`). Offline it does neither; on a phone the files are on
 * the phone, so it asks for none.
 * Its text goes into the page as it stands here, allowed by its hash.
 */
export function headStart(view, ids) {
  const data = (id) => {
    const element = view.document.getElementById(id);
    try {
      return element ? JSON.parse(element.textContent) : null;
    } catch {
      return null;
    }
  };
  if (!view.navigator.onLine) return;
  const read = data(ids.configRead);
  if (read) {
    // Its body too: read here, it is in hand by the time the app starts, which
    // then goes on in the same task instead of waiting for the read.
    const answer = view.fetch(read.url, { headers: read.headers }).then((response) =>
      response.text().then((text) => ({
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        headers: [...response.headers],
        text,
      })),
    );
    // The app handles its failure; until then it must not count as unhandled.
    answer.catch(() => undefined);
    view.kavoConfigRead = { url: read.url, headers: read.headers, answer };
  }
  const capacitor = view.Capacitor;
  if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
  let member = false;
  try {
    member = view.localStorage.getItem(ids.member) !== null;
  } catch {
    // Storage refused: nothing is known of a member.
  }
  const chunks = data(ids.cardChunks);
  if (!member || !Array.isArray(chunks) || chunks.length === 0) return;
  // Put into the page at once: one by one, each insertion cost the parser's task more.
  const links = view.document.createDocumentFragment();
  for (const file of chunks) {
    const link = view.document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    links.appendChild(link);
  }
  view.document.head.appendChild(links);
  // The app then makes the card's code ready before it starts.
  view.kavoCardAhead = true;
}

const ids = { configRead: CONFIG_READ_ID, cardChunks: CARD_CHUNKS_ID, member: MEMBER_KEY };
export const HEAD_SCRIPT = `(${headStart})(window, ${JSON.stringify(ids)});`;
export const headScriptHash = () => createHash('sha256').update(HEAD_SCRIPT).digest('base64');

/** A JSON data block, which the page never runs; `<` escaped, so no text in it can end the element. */
export const dataBlock = (id, value) =>
  `<script type="application/json" id="${id}">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`;

const staticImports = (text) =>
  [...text.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => match[1],
  );

/** The files `roots` name and every file they import statically, in the order they are reached. */
function staticGraph(out, roots, skip = new Set()) {
  const graph = [];
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    if (graph.includes(file) || skip.has(file)) continue;
    graph.push(file);
    queue.push(...staticImports(readFileSync(join(out, file), 'utf8')));
  }
  return graph;
}

/** The scripts the built page loads and every file they import statically: every start's first download. */
export function initialFiles(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return new Set(
    staticGraph(
      out,
      [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]),
    ),
  );
}

/** The lazy chunk defining `selector`, first, and every chunk it imports statically, minus the first download. */
export function screenChunks(out, selector) {
  const initial = initialFiles(out);
  const defines = new RegExp(`["'\`]${selector}["'\`]`);
  const root = readdirSync(out).find(
    (file) => file.endsWith('.js') && !initial.has(file) && defines.test(readFileSync(join(out, file), 'utf8')),
  );
  if (!root) throw new Error(`no chunk defines "${selector}"`);
  return staticGraph(out, [root], initial);
}

export const cardChunks = (out) => screenChunks(out, 'page-card-barcode');

/**
 * The chunk `ion-nav` imports as it loads, on every start: asked for then, it
 * came between the app's code and the first screen's paint.
 */
export function navGestureChunk(out) {
  const initial = initialFiles(out);
  const chunk = readdirSync(out).find(
    (file) =>
      file.endsWith('.js') &&
      !initial.has(file) &&
      /\bas createSwipeBackGesture\b/.test(readFileSync(join(out, file), 'utf8')),
  );
  if (!chunk) throw new Error('no chunk exports createSwipeBackGesture');
  return chunk;
}

/**
 * Puts the file a page element names into the page itself, as `element(file)`
 * writes it: fetched as a file, each took a share of the first bundle's
 * bandwidth at every start.
 */
function inlineNamed(html, named, missing, element) {
  const found = html.match(named);
  if (!found) throw new Error(missing);
  return html.replace(named, () => element(found[1]));
}

// Hashed in optimised builds, plain in the development one.
const STYLESHEET = /<link rel="stylesheet" href="(styles(?:-[^"]+)?\.css)">/;
const ICON = /<link rel="icon" type="image\/png" href="([^"]+)" ?\/?>/;

/** The app's stylesheet, whose file then goes, and the page's icon, in the page. */
function inlineStylesAndIcon(out, html) {
  const withStyles = inlineNamed(html, STYLESHEET, 'the page links no app stylesheet', (name) => {
    const css = readFileSync(join(out, name), 'utf8');
    if (/<\/style/i.test(css)) throw new Error(`${name} would end its own style element`);
    rmSync(join(out, name));
    return `<style>${css}</style>`;
  });
  return inlineNamed(withStyles, ICON, 'the page names no PNG icon', (name) => {
    const data = readFileSync(join(out, name)).toString('base64');
    return `<link rel="icon" type="image/png" href="data:image/png;base64,${data}">`;
  });
}

/**
 * Writes the card's chunks into the built page, its icon and stylesheet, and
 * preloads of the page's own module and the nav's gesture chunk at the head's
 * start: at the end of the body the browser asks for the module only after
 * what the head asked for, the card's chunks among them. Checks that the
 * page's policy allows its head script.
 */
export function writeStartAhead(out) {
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  const empty = dataBlock(CARD_CHUNKS_ID, []);
  if (!html.includes(empty)) throw new Error(`${page} holds no empty ${CARD_CHUNKS_ID} block`);
  if (!html.includes(`<script>${HEAD_SCRIPT}</script>`) || !html.includes(`'sha256-${headScriptHash()}'`)) {
    throw new Error(`${page} does not hold the head script as its policy allows it`);
  }
  const modules = [...html.matchAll(/<script src="([^"]+\.js)" type="module"><\/script>/g)].map((match) => match[1]);
  if (modules.length === 0) throw new Error(`${page} loads no module`);
  // After the policy, before the head script's requests.
  const firstData = `<script type="application/json" id="${CONFIG_READ_ID}">`;
  const preloads = [...modules, navGestureChunk(out)]
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const chunks = cardChunks(out);
  writeFileSync(
    page,
    inlineStylesAndIcon(out, html)
      .replace(firstData, () => `${preloads}\n    ${firstData}`)
      .replace(empty, () => dataBlock(CARD_CHUNKS_ID, chunks)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/head-start.mjs <built app folder>');
    process.exit(2);
  }
  try {
    writeStartAhead(out);
  } catch (failure) {
    console.error(`head-start: ${failure.message}`);
    process.exit(1);
  }
}
