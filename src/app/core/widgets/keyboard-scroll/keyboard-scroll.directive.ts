import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { Logger } from '../../logger';

/**
 * Lets a keyboard reach and scroll a screen's content that holds no control
 * of its own (a list of texts): the scroll area itself takes the focus.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements AfterViewInit {
  private readonly host: ElementRef<HTMLIonContentElement> = inject(ElementRef);
  private readonly logger = inject(Logger);

  ngAfterViewInit(): void {
    const content = this.host.nativeElement;
    customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroll) => (scroll.tabIndex = 0))
      .catch((failure: unknown) => this.logger.error('keyboard scroll', failure));
  }
}
