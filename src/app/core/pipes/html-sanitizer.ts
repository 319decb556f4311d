import { DOCUMENT, Injectable, inject } from '@angular/core';
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

/** The looks the chain's texts use; nothing that positions, sizes boxes or fetches. */
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'direction',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  // What the browser turns "text-decoration" into.
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
]);
/** The only data: addresses kept, and only as a picture's source. */
const PICTURE_DATA = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset'],
  ALLOW_DATA_ATTR: false,
};

/** The declarations of a parsed style that may stay, as the browser wrote them. */
function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let index = 0; index < style.length; index++) {
    const name = style.item(index);
    const value = style.getPropertyValue(name);
    if (KEPT_STYLES.has(name) && !/url\(/i.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** An address as the URL parser reads it: leading controls and blanks go, and every tab or newline. */
function asParsed(address: string): string {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  return address
    .slice(start)
    .replace(/[\t\n\r]/g, '')
    .toLowerCase();
}

/** A purifier working in the given window's realm, with the rules above. */
function purifierIn(view: Window): DOMPurify {
  // The library's window type names its Trusted Types differently from the DOM's.
  const purifier = createDOMPurify(view as unknown as WindowLike);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = 'style' in node ? keptStyle((node as HTMLElement).style) : '';
      data.keepAttr = data.attrValue !== '';
      return;
    }
    const value = asParsed(data.attrValue);
    const picture = node.nodeName === 'IMG' && data.attrName === 'src' && PICTURE_DATA.test(value);
    if (value.startsWith('data:') && !picture) data.keepAttr = false;
  });
  return purifier;
}

/**
 * Server HTML made safe to show: scripts, event attributes, frames, forms and
 * script or data addresses go (pictures' own data: sources stay), and of
 * inline styles only the text's looks. The markup is parsed in the realm of a
 * detached frame, whose documents have no browsing context: the page's policy
 * then neither runs nor reports the event attributes about to be dropped.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly document = inject(DOCUMENT);
  private purifier: DOMPurify | null = null;

  /** `shape` may change the cleaned tree (attributes of what stays) before it is written out. */
  sanitize(html: string, shape?: (root: Element) => void): string {
    this.purifier ??= this.createPurifier();
    if (!shape) return this.purifier.sanitize(html, CONFIG);
    const root = this.purifier.sanitize(html, { ...CONFIG, RETURN_DOM: true });
    if (!root) return '';
    shape(root);
    return root.innerHTML;
  }

  private createPurifier(): DOMPurify {
    const frame = this.document.createElement('iframe');
    frame.hidden = true;
    this.document.body.appendChild(frame);
    const realm = frame.contentWindow;
    const inert = realm ? purifierIn(realm) : null;
    frame.remove();
    // A web view that cannot parse in the detached realm parses in the page's own.
    if (inert?.isSupported && inert.sanitize('<b>x</b>', CONFIG) === '<b>x</b>') return inert;
    const view = this.document.defaultView;
    if (!view) throw new Error('no window to sanitise in');
    return purifierIn(view);
  }
}
