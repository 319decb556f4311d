/*
 * Feeds HTML strings through the injected sanitizer in three tables: markup that must go, markup
 * that must come back unchanged, and inline styles of which only some declarations survive. The
 * first two compare the exact output string, so the way the tree is written out counts too. The
 * style table reads the attribute back from a parsed element instead.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizer } from './html-sanitizer';

describe('HtmlSanitizer', () => {
  const sanitize = (html: string) => TestBed.inject(HtmlSanitizer).sanitize(html);

  // A refused address costs only its attribute, so the link or picture element stays, while
  // scripts and frames vanish whole and a form leaves its text. In the disguised rows the parser
  // turns &#x09; into a tab inside the scheme, which must still be recognised behind leading
  // blanks and control characters.
  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    [
      'event attributes',
      '<img src="https://x.sa/a.png" onerror="ran()" onload="ran()">',
      '<img src="https://x.sa/a.png">',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><frame>', ''],
    [
      'a form and its fields, keeping their text',
      '<form action="https://evil.example"><input name="q"><button>go</button></form>',
      'go',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a javascript: link', '<a href="javascript:ran()">a</a>', '<a>a</a>'],
    ['a javascript: link in disguise', '<a href=" jav&#x09;ascript:ran()">a</a>', '<a>a</a>'],
    ['a data: link', '<a href="data:text/html,<script>ran()</script>">a</a>', '<a>a</a>'],
    ['a data: picture of another type', '<img src="data:image/svg+xml,<svg onload=ran()>">', '<img>'],
    ['a data: picture in disguise', '<img src=" &#x01;da&#x09;ta:image/svg+xml,x">', '<img>'],
    ['a data: video', '<video src="data:video/mp4;base64,AA"></video>', '<video></video>'],
    ['an SVG', '<svg><circle r="5"></circle></svg>', ''],
  ])('removes %s', (_case, html, kept) => {
    expect(sanitize(html)).toBe(kept);
  });

  // The spread adds a row for each picture type that PICTURE_DATA accepts; a type dropped from
  // that pattern fails here.
  it.each([
    ['formatting and lists', '<h3>a</h3><p><b>b</b> <i>c</i></p><ul><li>d</li></ul>'],
    ['a web link', '<a href="https://www.dalverin.sa/offers">a</a>'],
    ['a web picture', '<img src="https://cdn.dalverin.sa/x.png" alt="x">'],
    ...['png', 'jpeg', 'gif', 'webp'].map((type) => [
      `a data: ${type} picture`,
      `<img src="data:image/${type};base64,AA">`,
    ]),
  ])('keeps %s', (_case, html) => {
    expect(sanitize(html)).toBe(html);
  });

  // Expected values are in the browser's own notation, since the sanitizer reads the parsed style:
  // #ff0 comes back as rgb(255, 255, 0). The position inside the CSS comment never becomes a
  // declaration. Null means the whole attribute is gone, not left empty.
  it.each([
    [
      'the text looks',
      'color: red; text-align: center; font-weight: bold',
      'color: red; text-align: center; font-weight: bold',
    ],
    [
      'the other text looks',
      'background-color: #ff0; direction: rtl; font-style: italic; font-size: 18px',
      'background-color: rgb(255, 255, 0); direction: rtl; font-style: italic; font-size: 18px',
    ],
    ['a position over the app', 'position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['sizes and spacing', 'width: 100vw; height: 100vh; margin: -50px; color: blue', 'color: blue'],
    [
      'a background picture',
      'background-color: red; background-image: url(https://evil.example/t.png)',
      'background-color: red',
    ],
    ['a hidden declaration', 'color: red /* ; position: fixed */', 'color: red'],
    ['nothing that may stay', 'position: absolute; top: 0', null],
  ])('keeps of the style only %s', (_case, style, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitize(`<p style="${style}">a</p>`);
    expect(box.querySelector('p')?.getAttribute('style') ?? null).toBe(kept);
  });
});
