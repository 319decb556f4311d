import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonContent } from '@ionic/angular/ion-content';
import { isRecord } from '../../core/api/json';
import { Navigator } from '../../core/navigation/navigator';
import { formSend, invalidDataAlert } from '../../core/state/form-send';
import { DATA_REFUSED } from '../../core/state/messages';
import type { ProfileUpdateRequest } from '../../core/user/profile-update-request';
import type { UserProfileDetails } from '../../core/user/user';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { PHONE_VERIFICATION_MODAL_CLASS } from '../../core/widgets/sms-code/sms-code';
import { ProfileDataForm } from '../profile-data-form/profile-data-form';
import { ProfileFormComponent } from '../profile-data-form/profile-form.component';

const MOBILE_TAKEN = 'The mobile no has already been taken.';
const MOBILE_TAKEN_ALERT = { header: DATA_REFUSED.header, message: 'رقم الجوال مستخدم مسبقًا' };

/** Whether a refusal's "errmsg"."mobile_no" (a list of texts, or one text) says the number is taken. */
export function isMobileTaken(failure: unknown): boolean {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const messages = isRecord(body) ? body['errmsg'] : undefined;
  const entry = isRecord(messages) ? messages['mobile_no'] : undefined;
  if (Array.isArray(entry)) return entry.includes(MOBILE_TAKEN);
  return typeof entry === 'string' && entry.includes(MOBILE_TAKEN);
}

/** The member asks for profile changes; a changed mobile number is proved by SMS first. */
@Component({
  selector: 'page-update-profile',
  imports: [PageHeaderComponent, ProfileFormComponent, IonContent],
  template: `
    <app-page-header title="تحديث معلومات الحساب" />
    <ion-content>
      <app-profile-form
        submitText="تحديث المعلومات"
        [form]="profileForm"
        [showLoading]="showLoading()"
        [hasHttpError]="hasHttpError()"
        (submitted)="onProfileUpdate()"
        (mobileBlur)="phoneNumberOnBlur($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateProfilePage implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly navigator = inject(Navigator);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  /** The pending request when there is one, else the member's present details. */
  readonly userProfileDetails = input.required<UserProfileDetails | ProfileUpdateRequest>();

  readonly profileForm = new ProfileDataForm();
  private readonly update = formSend({
    name: 'profile update',
    closes: true,
    errors: (failure) => invalidDataAlert(isMobileTaken(failure) ? MOBILE_TAKEN_ALERT : DATA_REFUSED)(failure),
  });
  readonly showLoading = this.update.showLoading;
  readonly hasHttpError = this.update.hasHttpError;
  /** The popup is open: a second submit waits for it. */
  private verifying = false;
  /** The mobile warning now shown; the popup waits until it is read. */
  private mobileWarning: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    this.analytics.trackView('UpdateProfile');
    this.profileForm.setSource(this.userProfileDetails());
    this.profileForm.getRegions();
  }

  /** Shown at every departure from the field while it differs from the stored number. */
  phoneNumberOnBlur(mobile: string): void {
    if (mobile === this.userProfileDetails().mobileNo) return;
    this.mobileWarning = this.showAlert(
      'تنبيه',
      'في حال تمت الموافقة على طلب التحديث، يُرجى استخدام رقم الجوال المدخل عند تسجيل الدخول',
    ).then((alert) => alert.onDidDismiss());
  }

  async onProfileUpdate(): Promise<void> {
    if (!this.profileForm.valid() || this.update.busy || this.verifying) return;
    const mobile = this.profileForm.group().controls.mobile_no.value;
    if (mobile === this.userProfileDetails().mobileNo) {
      this.updateProfileData();
      return;
    }
    this.verifying = true;
    try {
      // A tap on the button also leaves the field: the warning is read first, then the popup opens.
      await this.mobileWarning;
      const popup = await this.navigator.openModal('PhoneVerificationPopupPage', {
        params: { phoneNumber: mobile },
        cssClass: PHONE_VERIFICATION_MODAL_CLASS,
        htmlAttributes: { 'aria-label': 'التحقق من رقم الجوال' },
      });
      const { data } = (await popup?.onDidDismiss<true | null>()) ?? {};
      if (data === true) this.updateProfileData();
    } finally {
      this.verifying = false;
    }
  }

  /** Sent before the member left, the answer is still told, over the details screen. */
  updateProfileData(): void {
    this.update.send(this.userRepository.updateUserProfile({ ...this.profileForm.requestValues() }), () =>
      this.update.tell({
        header: 'تمَّ إرسال طلبك بنجاح',
        message: 'سيتم مراجعة طلبك واتخاذ الإجراء المناسب في أقرب وقت',
      }),
    );
  }

  async showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.view.showAlert({ cssClass: 'alertCSS', header, message, buttons: ['موافق'] });
    await alert.present();
    return alert;
  }
}
