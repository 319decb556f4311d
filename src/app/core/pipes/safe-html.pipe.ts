import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizer } from './html-sanitizer';

/**
 * Server HTML for an `[innerHTML]` binding, cleaned by `HtmlSanitizer` and
 * then trusted, so Angular's own pass does not strip the text's kept styles.
 * Pair the container with `appHtmlLinks` so its links open outside the app.
 */
@Pipe({ name: 'safe_html' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly html = inject(HtmlSanitizer);
  private readonly trust = inject(DomSanitizer);

  transform(html: unknown): SafeHtml | '' {
    return typeof html === 'string' ? this.trust.bypassSecurityTrustHtml(this.html.sanitize(html)) : '';
  }
}
