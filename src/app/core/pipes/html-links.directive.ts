import { Directive, ElementRef, inject } from '@angular/core';
import { ViewProvider } from '../view/view.provider';

/**
 * Links inside server HTML open in the system browser (through `openURL`'s
 * check) instead of taking the app's web view away.
 */
@Directive({
  selector: '[appHtmlLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class HtmlLinksDirective {
  private readonly view = inject(ViewProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  onClick(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) this.view.openURL(address);
  }
}
