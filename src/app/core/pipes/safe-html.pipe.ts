import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Server HTML for an `[innerHTML]` binding. It is never marked trusted:
 * Angular's sanitiser drops scripts, event attributes, frames, inline styles
 * and javascript: addresses and keeps the formatting elements. Pair the
 * container with `appHtmlLinks` so its links open outside the app.
 */
@Pipe({ name: 'safe_html' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): string {
    return typeof html === 'string' ? (this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '') : '';
  }
}
