import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizer } from './html-sanitizer';

/**
 * Server HTML for an `[innerHTML]` binding, cleaned by `HtmlSanitizer` and
 * then trusted, so Angular's own pass does not strip the text's kept styles.
 * Pair the container with `appHtmlLinks` so its links open outside the app.
 * The fragment's headings are read one level under the screen's title.
 */
@Pipe({ name: 'safe_html' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly html = inject(HtmlSanitizer);
  private readonly trust = inject(DomSanitizer);

  transform(html: unknown): SafeHtml | '' {
    return typeof html === 'string'
      ? this.trust.bypassSecurityTrustHtml(this.html.sanitize(html, headingsUnderTitle))
      : '';
  }
}

/**
 * The server writes its headings from any level (often h3 under the screen's h1): each is read
 * as that level less the fragment's highest, plus 2, so the order of levels has no gap. The tags
 * stay, so do their looks. Done on the cleaned tree, never on markup text.
 */
export function headingsUnderTitle(root: ParentNode): void {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')];
  if (headings.length === 0) return;
  const level = (heading: Element): number => Number(heading.tagName.slice(1));
  const shift = Math.min(...headings.map(level)) - 2;
  if (shift === 0) return;
  for (const heading of headings) {
    const read = Math.min(6, level(heading) - shift);
    if (read !== level(heading)) heading.setAttribute('aria-level', String(read));
  }
}
