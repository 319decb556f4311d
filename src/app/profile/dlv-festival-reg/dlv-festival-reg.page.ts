/*
 * Shows the registration form of one festival and sends it for the signed-in member. The user
 * stream fills the form, the regions are asked for once the view is up, and submitting joins the
 * card number, the form values and the festival id into one request. The form send object guards
 * against a second send and holds the loading and error state; its success callback tells, stores
 * and publishes.
 */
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
import type { Scalar } from '../../core/api/json';
import { AppEvents } from '../../core/events/app-events';
import { formSend } from '../../core/state/form-send';
import type { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { ProfileDataForm } from '../profile-data-form/profile-data-form';
import { ProfileFormComponent } from '../profile-data-form/profile-form.component';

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
  private readonly destroyRef = inject(DestroyRef);

  readonly festivalID = input.required<Scalar | undefined>();

  readonly festivalProfileForm = new ProfileDataForm();
  readonly user = signal<User | null>(null);
  // A taken mobile number too gets the general text here.
  private readonly registration = formSend({ name: 'festival registration', closes: true });
  /**
   * The same signals as the send's own, so the template follows them without copying.
   */
  readonly showLoading = this.registration.showLoading;
  readonly hasHttpError = this.registration.hasHttpError;

  /** Each member value builds the form again from it, replacing what was typed. */
  ngOnInit(): void {
    // Ends with the page, unlike a send already under way.
    this.userProvider
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        // A null value is skipped, so the form and `user` keep the last member instead of being
        // emptied.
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
    // The source has to be set before initForm, which builds the controls from it.
    this.festivalProfileForm.setSource(user);
    this.festivalProfileForm.initForm();
  }

  onFestivalProfileUpdate(): void {
    const user = this.user();
    // Checked here as well as in the form, since a second tap can come while the first send is
    // still open.
    if (!user || !this.festivalProfileForm.valid() || this.registration.busy) return;
    // Read once, so the request, the stored entry and the event all speak of the same festival
    // even if the answer comes after the page is gone.
    const festivalId = this.festivalID();
    // A missing card number or festival becomes '' rather than the text 'undefined', while 0 would
    // still be sent as '0'. The festival stands after the spread, so no form value can replace it.
    const body = {
      request_card_no: String(user.cardNo ?? ''),
      ...this.festivalProfileForm.requestValues(),
      festival_id: String(festivalId ?? ''),
    };
    // The member left before the answer: it is still told, stored and published.
    this.registration.send(this.userRepository.festivalUserProfile(body), () => {
      this.registration.tell({ header: 'تمَّ إرسال طلبك بنجاح', message: '' });
      // Not awaited, so the event below may go out before the list is stored. The id is passed as
      // it came, whereas the event carries it as text.
      void this.userProvider.addToRegisteredFestivals(festivalId);
      this.events.publish('festival:registered', String(festivalId ?? ''));
    });
  }
}
