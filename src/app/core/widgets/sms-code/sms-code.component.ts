import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { startWith, switchMap } from 'rxjs';
import { SmsCodeResends, VerificationCodeForm } from './sms-code';

/**
 * The entry of an SMS code: the line naming the number it went to, the code
 * box, the submit button and the countdown with its resend. The host owns the
 * form and the resends (either can outlive this block) and decides what a
 * submit and a resend do.
 */
@Component({
  selector: 'app-sms-code',
  imports: [ReactiveFormsModule, IonIcon, IonInput, IonButton, IonSpinner],
  templateUrl: './sms-code.component.html',
  styleUrl: './sms-code.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsCodeComponent {
  /** The number as the member typed it (it may hold Arabic-Indic digits). */
  readonly phoneNumber = input.required<string>();
  readonly form = input.required<VerificationCodeForm>();
  readonly resends = input.required<SmsCodeResends>();
  /** A check is under way: the button shows a spinner and waits. */
  readonly verifying = input(false);
  /**
   * 'link': the resend link takes the countdown's place when it ends;
   * 'button': one button holds the count, disabled until it ends, then the label.
   */
  readonly resendControl = input<'link' | 'button'>('link');

  /** The form was submitted with a code of the right length. */
  readonly check = output<void>();
  /** The resend was tapped within the limit (already counted). */
  readonly resend = output<void>();
  /** The resend was tapped past the limit; nothing was counted. */
  readonly resendLimit = output<void>();

  private readonly status = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.statusChanges.pipe(startWith(form.status)))),
    { initialValue: 'INVALID' },
  );
  readonly canSubmit = computed(() => this.status() === 'VALID' && !this.verifying());

  constructor() {
    addIcons({ lockClosedOutline });
  }

  submit(): void {
    if (this.canSubmit()) this.check.emit();
  }

  onResend(): void {
    if (this.resends().request()) this.resend.emit();
    else this.resendLimit.emit();
  }
}
