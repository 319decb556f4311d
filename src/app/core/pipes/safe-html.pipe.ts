import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Server HTML for an `[innerHTML]` binding. It is never marked trusted:
 * Angular's sanitiser drops scripts, event attributes, frames, inline styles
 * and javascript: addresses and keeps the formatting elements. Pair the
 * container with `appHtmlLinks` so its links open outside the app.
 * The fragment's headings are read one level under the screen's title.
 */
@Pipe({ name: 'safe_html' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): string {
    return typeof html === 'string'
      ? headingsUnderTitle(this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '')
      : '';
  }
}

// Sanitised markup escapes every "<" inside text and attribute values, so a tag match is a tag.
const HEADING = /<h([1-6])(?=[\s>])/gi;

/**
 * The server writes its headings from any level (often h3 under the screen's h1): each is read
 * as that level less the fragment's highest, plus 2, so the order of levels has no gap. The tags
 * stay, so do their looks.
 */
export function headingsUnderTitle(html: string): string {
  const levels = [...html.matchAll(HEADING)].map((match) => Number(match[1]));
  if (levels.length === 0) return html;
  const shift = Math.min(...levels) - 2;
  if (shift === 0) return html;
  return html.replace(HEADING, (tag: string, level: string) => {
    const read = Math.min(6, Number(level) - shift);
    return read === Number(level) ? tag : `${tag} aria-level="${read}"`;
  });
}
