import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The telephone dialer, through a "tel:" address that the platform hands to the phone app. */
@Injectable({ providedIn: 'root' })
export class DialerService {
  private readonly document = inject(DOCUMENT);

  call(number: string): void {
    const digits = number.replace(/[^0-9+]/g, '');
    if (digits) this.document.location.href = `tel:${digits}`;
  }
}
