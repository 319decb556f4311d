import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Reloads the app's page, which starts the app again from its start-up. */
@Injectable({ providedIn: 'root' })
export class WebViewService {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.location.reload();
  }
}
