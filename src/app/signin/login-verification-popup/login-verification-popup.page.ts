import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { Modals } from '../../core/view/modals';
import { LoginVerificationComponent } from '../login-verification/login-verification.component';

/** A bottom sheet over the login screen that holds the code entry widget and closes with its outcome. */
@Component({
  selector: 'page-login-verification-popup',
  imports: [LoginVerificationComponent],
  templateUrl: './login-verification-popup.page.html',
  styleUrl: './login-verification-popup.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVerificationPopupPage {
  private readonly modals = inject(Modals);

  readonly phoneNumber = input.required<string>();

  onDismiss(): void {
    void this.modals.dismiss(null);
  }

  onVerifyPhoneNumber(value: true | null): void {
    void this.modals.dismiss(value);
  }
}
