/*
 * Tests the inline head script and the build step that feeds it, without a browser or a real
 * build. The first half runs HEAD_SCRIPT in a fresh VM context against a hand-made window, then
 * checks which requests, preload links and window properties it left. The second half writes a
 * tiny built app into a temporary folder and runs cardChunks and writeStartAhead on it. The two
 * halves meet in the data blocks: the script reads by id what the build step writes under the same
 * ids.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import {
  CARD_CHUNKS_ID,
  CONFIG_READ_ID,
  HEAD_SCRIPT,
  cardChunks,
  dataBlock,
  headScriptHash,
  writeStartAhead,
} from './head-start.mjs';

const MEMBER = 'capacitor-storage_AuthorizedAccountKeyData';
const READ = { url: 'http://localhost:4331/api/v2/app-config', headers: { 'X-Authorization': 't' } };
/**
 * Order counts, because the preload links are compared with this list position by position.
 */
const CHUNKS = ['chunk-card.js', 'chunk-b.js'];

/** A page as the head script sees it: its data blocks, its storage, its network and what it asked for. */
function fakePage({
  online = true,
  stored = {},
  blocks = { [CONFIG_READ_ID]: JSON.stringify(READ), [CARD_CHUNKS_ID]: JSON.stringify(CHUNKS) },
  native,
  storage,
  response = Promise.reject(new TypeError('Failed to fetch')),
} = {}) {
  const fetched = [];
  const links = [];
  // Counts appends to the head, not links, so a fragment carrying two links adds 1.
  let insertions = 0;
  // The default response is already rejected, and in the cases where nothing is sent no one else
  // handles it. Without this handler Node would report an unhandled rejection and fail the run.
  response.catch(() => undefined);
  const page = {
    navigator: { onLine: online },
    localStorage: storage ?? { getItem: (key) => stored[key] ?? null },
    fetch: (url, init) => {
      // Made in the script's own realm; cloned into this one to compare.
      fetched.push(structuredClone({ url, init }));
      return response;
    },
    document: {
      // A missing block gives null, as the DOM does, which is how the case with empty blocks
      // reaches the script.
      getElementById: (id) => (id in blocks ? { textContent: blocks[id] } : null),
      createElement: () => ({}),
      createDocumentFragment: () => {
        const children = [];
        return { children, appendChild: (child) => children.push(child) };
      },
      head: {
        appendChild: (fragment) => {
          insertions += 1;
          // Reads rel and href at the moment of insertion, so the script must have set both on a
          // link before it appends the fragment.
          links.push(...fragment.children.map((link) => `${link.rel} ${link.href}`));
        },
      },
    },
  };
  // Leaving Capacitor off entirely differs from an object answering false; the cases below cover
  // both, and true.
  if (native !== undefined) page.Capacitor = { isNativePlatform: () => native };
  // The text the page holds, run as the browser runs it.
  runInNewContext(HEAD_SCRIPT, { window: page });
  // The count is copied here as a number, so it holds only insertions made before the script's
  // synchronous run ended.
  return { page, fetched, links, insertions };
}

describe('the head script', () => {
  const member = { [MEMBER]: '{"token":"x"}' };
  const preloads = CHUNKS.map((file) => `modulepreload ${file}`);

  // Each row is a name, the fakePage setting, whether the configuration read is sent, and the
  // exact preloads. The two results vary separately: a visitor gets the read but no preloads,
  // while a stored member offline gets neither.
  for (const [name, setting, read, links] of [
    ['a stored member on the web', { stored: member }, true, preloads],
    ['a visitor', {}, true, []],
    ['a stored member on a phone', { stored: member, native: true }, true, []],
    [
      'a stored member in a browser with a Capacitor object but no phone',
      { stored: member, native: false },
      true,
      preloads,
    ],
    ['a stored member offline', { stored: member, online: false }, false, []],
    ['a page without its data', { stored: member, blocks: {} }, false, []],
    [
      'a page whose data cannot be read',
      { stored: member, blocks: { [CONFIG_READ_ID]: '{', [CARD_CHUNKS_ID]: '[' } },
      false,
      [],
    ],
    ['a development page, with no chunks written', { stored: member, blocks: { [CARD_CHUNKS_ID]: '[]' } }, false, []],
    [
      'a browser that refuses storage',
      {
        storage: {
          // Reading storage throws here, and the row still expects the read to be sent: the script
          // must survive the error and go on as for a visitor.
          getItem: () => {
            throw new Error('SecurityError');
          },
        },
      },
      true,
      [],
    ],
  ]) {
    it(`for ${name}: ${read ? 'sends the read' : 'sends nothing'}, ${links.length} preloads`, async () => {
      const { page, fetched, links: asked } = fakePage(setting);
      assert.deepEqual(fetched, read ? [{ url: READ.url, init: { headers: READ.headers } }] : []);
      assert.deepEqual(asked, links);
      // Comparing with true lets an unset flag count the same as false.
      assert.equal(page.kavoCardAhead === true, links.length > 0);
      assert.equal(page.kavoConfigRead?.url, read ? READ.url : undefined);
      // Its failure waits for the app, which handles it.
      if (read) await assert.rejects(page.kavoConfigRead.answer, TypeError);
    });
  }

  it('puts the preloads into the page in one insertion', () => {
    // Two chunks are listed, so appending each link by itself would give 2.
    assert.equal(fakePage({ stored: member }).insertions, 1);
  });

  it('leaves the answer with its body read, so the app takes it without another turn', async () => {
    const headers = new Headers({ 'content-type': 'application/json' });
    // A plain object, since a Response built by hand has an empty url and the test needs one to
    // compare.
    const response = Promise.resolve({
      status: 503,
      statusText: 'Service Unavailable',
      url: READ.url,
      headers,
      text: async () => '{"message":"x"}',
    });
    const { page } = fakePage({ response });
    // The clone brings the answer into this realm, as strict deepEqual also compares prototypes.
    // Headers cannot be cloned, so the script has to hand them over as name and value pairs. A 503
    // still arrives as an answer, not as a rejection.
    assert.deepEqual(structuredClone(await page.kavoConfigRead.answer), {
      status: 503,
      statusText: 'Service Unavailable',
      url: READ.url,
      headers: [['content-type', 'application/json']],
      text: '{"message":"x"}',
    });
  });

  it('hands a failed body read to the app as a failure of the read', async () => {
    const response = Promise.resolve({
      status: 200,
      statusText: 'OK',
      url: READ.url,
      headers: new Headers(),
      // The request itself succeeds and only the body fails, so the rejection must pass through
      // the script's own reading step.
      text: () => Promise.reject(new TypeError('network error')),
    });
    await assert.rejects(fakePage({ response }).page.kavoConfigRead.answer, TypeError);
  });
});

describe("the card's chunks", () => {
  let out;
  // Overwrites files of the same name, so a test can replace one part of the standing fixture and
  // keep the rest.
  const write = (files) => {
    for (const [file, text] of Object.entries(files)) writeFileSync(join(out, file), text);
  };
  // Builds a page that writeStartAhead accepts; each option swaps out one part, and an empty
  // string removes it.
  const page = ({
    hash = headScriptHash(),
    block = dataBlock(CARD_CHUNKS_ID, []),
    module = '<script src="main-A.js" type="module"></script>',
    icon = '<link rel="icon" type="image/png" href="favicon.png">',
    stylesheet = '<link rel="stylesheet" href="styles-A.css">',
  } = {}) =>
    `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-${hash}'">` +
    `${icon}${stylesheet}${dataBlock(CONFIG_READ_ID, {})}${block}<script>${HEAD_SCRIPT}</script>${module}`;

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'head-start-'));
    // The imports hold the hard cases: chunk-b and chunk-c import each other, chunk-card imports
    // the main module back, chunk-lazy is reached only by a dynamic import, and chunk-other
    // defines a different screen.
    write({
      'index.html': page(),
      'main-A.js': 'import{a}from"./chunk-shared.js";const load=()=>import("./chunk-card.js");',
      'chunk-shared.js': 'export const a=1;',
      'chunk-card.js':
        'import{a}from"./main-A.js";import"./chunk-b.js";export{c}from"./chunk-c.js";' +
        'const s=[["page-card-barcode"]];const later=()=>import("./chunk-lazy.js");',
      'chunk-b.js': 'import{c}from"./chunk-c.js";import{a}from"./chunk-shared.js";',
      'chunk-c.js': 'import"./chunk-b.js";export const c=2;',
      'chunk-lazy.js': 'export const d=3;',
      'chunk-other.js': 'const s=[["page-intro"]];',
      'chunk-gesture.js': 'import{a}from"./main-A.js";export{a as createSwipeBackGesture};',
      'favicon.png': 'PNG',
      'styles-A.css': 'ion-app{display:block}',
    });
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('are the chunk defining the card screen and its static imports, once each, without the first download', () => {
    // From chunk-card the walk takes chunk-b, then chunk-c, and stops at the cycle. main-A and
    // chunk-shared are left out because the page's module already loads them statically.
    assert.deepEqual(cardChunks(out), ['chunk-card.js', 'chunk-b.js', 'chunk-c.js']);
  });

  it('are written into the page as data, not as addresses; the page preloads its own module and the gesture first', () => {
    writeStartAhead(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.ok(html.includes(dataBlock(CARD_CHUNKS_ID, cardChunks(out))));
    // Matches src and href attributes only, so chunk names inside the JSON block do not count.
    assert.deepEqual(
      [...html.matchAll(/(?:src|href)="(chunk-[^"]+)"/g)].map((m) => m[1]),
      ['chunk-gesture.js'],
    );
    const preload = html.indexOf(
      '<link rel="modulepreload" href="main-A.js"><link rel="modulepreload" href="chunk-gesture.js">',
    );
    // A missing preload gives -1 and fails the first comparison. The order matters because a
    // policy in a meta tag governs only what follows it.
    assert.ok(preload > html.indexOf('Content-Security-Policy') && preload < html.indexOf(`id="${CONFIG_READ_ID}"`));
    // The three bytes of PNG become UE5H in base64.
    assert.ok(html.includes(`<link rel="icon" type="image/png" href="data:image/png;base64,${btoa('PNG')}">`));
    assert.ok(html.includes('<style>ion-app{display:block}</style>') && !html.includes('styles-A.css'));
    assert.equal(existsSync(join(out, 'styles-A.css')), false);
  });

  it("take the development build's unhashed stylesheet too", () => {
    // styles-A.css stays in the folder, so the test also shows that the page's link decides which
    // sheet is taken.
    write({ 'index.html': page({ stylesheet: '<link rel="stylesheet" href="styles.css">' }), 'styles.css': 'a{b:c}' });
    writeStartAhead(out);
    assert.ok(readFileSync(join(out, 'index.html'), 'utf8').includes('<style>a{b:c}</style>'));
  });

  // Each row spoils one file of a good build, and the pattern proves that the intended check
  // threw. In the last row, a closing style tag inside a CSS string would end the inlined element
  // early, since HTML parsing ignores CSS quotes.
  for (const [name, files, message] of [
    ['no chunk defines the card screen', { 'chunk-card.js': 'export{}' }, /no chunk defines "page-card-barcode"/],
    ['the page has no block for them', { 'index.html': page({ block: '' }) }, /no empty kavo-card-chunks block/],
    ["the page's policy does not allow its head script", { 'index.html': page({ hash: 'other' }) }, /policy/],
    ['the page loads no module', { 'index.html': page({ module: '' }) }, /loads no module/],
    ['no chunk holds the nav gesture', { 'chunk-gesture.js': 'export{}' }, /createSwipeBackGesture/],
    ['the page names no icon', { 'index.html': page({ icon: '' }) }, /no PNG icon/],
    ['the page links no stylesheet', { 'index.html': page({ stylesheet: '' }) }, /no app stylesheet/],
    ['the stylesheet would end its element', { 'styles-A.css': 'a::after{content:"</style>"}' }, /own style/],
  ]) {
    it(`fail the build when ${name}`, () => {
      write(files);
      assert.throws(() => writeStartAhead(out), message);
    });
  }
});
