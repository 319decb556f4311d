import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiResponse } from '../../core/api/api-response';
import type { Scalar } from '../../core/api/json';
import { ErrorCodes, errorCode } from '../../core/api/server-error';
import { AppEvents } from '../../core/events/app-events';
import { Logger } from '../../core/logger';
import { callState } from '../../core/state/call-state';
import type { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { ProfileDataForm } from '../profile-data-form/profile-data-form';
import { ProfileFormComponent } from '../profile-data-form/profile-form.component';
import { closeOwnScreen } from '../close-own-screen';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';

/** The registration form of one festival, filled from the signed-in member. */
@Component({
  selector: 'page-dlv-festival-reg',
  imports: [PageHeaderComponent, ProfileFormComponent, IonContent],
  template: `
    <app-page-header title="نموذج التسجيل" />
    <ion-content>
      <app-profile-form
        submitText="إرسال طلب الاشتراك"
        [form]="festivalProfileForm"
        [showLoading]="showLoading()"
        [hasHttpError]="hasHttpError()"
        (submitted)="onFestivalProfileUpdate()"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DlvFestivalRegPage implements OnInit, AfterViewInit {
  private readonly userProvider = inject(UserProvider);
  private readonly userRepository = inject(UserRepository);
  private readonly events = inject(AppEvents);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly close = closeOwnScreen();

  readonly festivalID = input.required<Scalar | undefined>();

  readonly festivalProfileForm = new ProfileDataForm();
  readonly user = signal<User | null>(null);
  private readonly registration = callState<ApiResponse<boolean>>();
  readonly showLoading = this.registration.loading;
  readonly hasHttpError = signal(false);

  /** Each member value builds the form again from it, replacing what was typed. */
  ngOnInit(): void {
    this.userProvider
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        if (!user) return;
        this.user.set(user);
        this.initForm();
      });
  }

  ngAfterViewInit(): void {
    this.festivalProfileForm.getRegions();
  }

  initForm(): void {
    const user = this.user();
    if (!user) return;
    this.festivalProfileForm.setSource(user);
    this.festivalProfileForm.initForm();
  }

  onFestivalProfileUpdate(): void {
    const user = this.user();
    if (!user || !this.festivalProfileForm.valid() || this.registration.busy) return;
    this.hasHttpError.set(false);
    const festivalId = this.festivalID();
    const body = {
      request_card_no: String(user.cardNo ?? ''),
      ...this.festivalProfileForm.requestValues(),
      festival_id: String(festivalId ?? ''),
    };
    const registered = (result: ApiResponse<boolean>): boolean => {
      if (!result.data) {
        void this.showAlert('خطأ في البيانات', CHECK_DATA);
        return false;
      }
      void this.showAlert('تمَّ إرسال طلبك بنجاح', '');
      void this.userProvider.addToRegisteredFestivals(festivalId);
      this.events.publish('festival:registered', String(festivalId ?? ''));
      return true;
    };
    const failed = (failure: unknown): void => {
      this.logger.error('festival registration', failure);
      // A taken mobile number too gets the general text here.
      if (errorCode(failure) === ErrorCodes.InvalidData) void this.showAlert('خطأ في البيانات', CHECK_DATA);
      else this.view.presentToast('خطأ في الإتصال', 3000, 'bottom');
    };
    this.registration.run(this.userRepository.festivalUserProfile(body), {
      next: (result) => {
        if (registered(result)) void this.close();
        else this.hasHttpError.set(true);
      },
      error: (failure) => {
        failed(failure);
        this.hasHttpError.set(true);
      },
      // The member left before the answer: it is still told, stored and published.
      late: { next: registered, error: failed },
    });
  }

  showAlert(header: string, message: string): Promise<void> {
    return this.view.presentAlert({ header, message, buttons: ['موافق'] });
  }
}
