import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Modals } from '../../core/view/modals';
import { VerifyPhoneNumberComponent } from '../../core/widgets/verify-phone-number/verify-phone-number.component';

/**
 * A sheet over the update form that proves the new mobile number: it closes
 * with true once the code is accepted, with null on a tap outside it.
 */
@Component({
  selector: 'page-phone-verification-popup',
  imports: [VerifyPhoneNumberComponent],
  template: `
    <div class="code-popup">
      <button type="button" class="code-popup-layer" aria-label="إغلاق" (click)="onDismiss()"></button>
      <section class="code-popup-sheet" aria-label="التحقق من رقم الجوال">
        <span class="code-popup-handle" aria-hidden="true"></span>
        <verify-phone-number [phone-number]="phoneNumber()" (onVerify)="onVerifyPhoneNumber($event)" />
      </section>
    </div>
  `,
  styleUrl: './phone-verification-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneVerificationPopupPage {
  private readonly modals = inject(Modals);

  readonly phoneNumber = input.required<string>();

  onDismiss(): void {
    void this.modals.dismiss(null);
  }

  onVerifyPhoneNumber(verified: true): void {
    void this.modals.dismiss(verified);
  }
}
