/*
 * Gathers the details for an activation request and sends them, with a card number or, in
 * membership mode, without one. The page fills the known numbers into the form first and attaches
 * the server checks only after the view exists. Choosing a region loads the cities to choose from.
 * The form is shared by all these steps, and its changes are bridged into signals so that the
 * messages and the permission to submit are worked out anew after each one. Failed checks and
 * loads are logged, while a failed submission is reported to the user.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-response';
import { isTrueValue } from '../../core/api/json';
import { errorCode } from '../../core/api/server-error';
import { AppProvider } from '../../core/config/app.provider';
import { formChanges } from '../../core/helpers/form-changes';
import { ActivationErrorCode, ActivationRequest, KavoRepository } from '../../core/kavo/kavo.repository';
import { Logger } from '../../core/logger';
import { PlayerIdStore } from '../../core/notifications/player-id.store';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { callState } from '../../core/state/call-state';
import { formSend } from '../../core/state/form-send';
import { DATA_REFUSED_SUBTITLE, Notice } from '../../core/state/messages';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { AreaFieldsComponent } from '../../core/widgets/area-fields/area-fields.component';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { DateFieldComponent } from '../../core/widgets/date-picker/date-field.component';
import { FormFieldComponent } from '../../core/widgets/form-field/form-field.component';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { SelectionOption } from '../../core/widgets/selection-list/selection-option';
import { AddressRepository, City, Region } from '../address.repository';
import { cardNumberCheck, mobileNumberCheck } from '../activation-checks';
import { GENDERS, activationForm, activationRequest } from '../activation-form';
import { activationMessages } from '../activation-messages';
import type { VerifiedPhone } from '../phone-verification/phone-verification.page';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

/** The alerts of a refused submission, by its "errcode"; any other failure shows a toast. */
const SUBMIT_REFUSALS = new Map<number, Notice>([
  [ActivationErrorCode.InvalidData, DATA_REFUSED_SUBTITLE],
  [
    ActivationErrorCode.RequestSubmitted,
    {
      header: 'خطأ',
      subHeader: 'تمَّ إرسال طلب تفعيل مسبق برقم البطاقة المدخل، يُرجى الانتظار حتى الإنتهاء من مراجعة الطلب',
    },
  ],
  [
    ActivationErrorCode.CardActivated,
    { header: 'خطأ', subHeader: 'البطاقة المدخلة مفعلة مسبقًا وبالإمكان الاستفادة منها' },
  ],
  [
    ActivationErrorCode.CardNotFound,
    { header: 'خطأ', subHeader: 'رقم البطاقة المدخل غير صحيح، الرجاء المحاولة مرة أخرى' },
  ],
  [ActivationErrorCode.MobileRegistered, { header: 'خطأ', subHeader: 'رقم الجوال المدخل مسجل مسبقًا' }],
]);

const SUBMITTED: Notice = {
  header: 'تمَّ إرسال طلب التسجيل بنجاح',
  subHeader: 'ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
};

/**
 * The option carries the whole area as its value, not just the id. An area without a name gets an
 * empty label.
 */
const areaOption = <T extends Region | City>(area: T): SelectionOption<T> => ({
  id: area.id,
  label: area.name ?? '',
  value: area,
});

/** The card activation form, or in membership mode the registration form without a card. */
@Component({
  selector: 'page-activate-card',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    FormFieldComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    AreaFieldsComponent,
    DateFieldComponent,
    ChoiceFieldComponent,
    SubmitButtonComponent,
  ],
  templateUrl: './activate-card.page.html',
  styleUrl: './activate-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateCardPage implements OnInit, AfterViewInit {
  private readonly kavoRepository = inject(KavoRepository);
  private readonly addressRepository = inject(AddressRepository);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly playerIds = inject(PlayerIdStore);
  private readonly cameraScan = inject(CameraScanProvider);
  private readonly nav = inject(IonNav);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstName = viewChild('firstName', { read: IonInput });

  /** The verified mobile number and, on the card road, the card number as scanned. */
  readonly data = input.required<VerifiedPhone>();

  // Read once: a configuration arriving later must not rebuild a half-filled form.
  private readonly appConfig = toSignal(inject(AppProvider).getAppConfigData(), { requireSync: true });
  /**
   * Fixed for the life of the page. It decides whether the card field is disabled, whether its
   * check is attached, and how the request is built and sent, so these must all read the same
   * flag.
   */
  readonly virtualKavoRegisterationAccount = isTrueValue(this.appConfig()?.settings.virtualKavoRegisterationAccount);

  readonly activateCardForm = activationForm();
  /**
   * Form state is not a signal, so a computed value that reads the form must also call this, or it
   * would keep its first result.
   */
  private readonly formEvents = formChanges(this.activateCardForm);

  readonly backIcon = appIcon('ruzurer-right-arrow');
  readonly genders = GENDERS;
  private readonly regionList = callState<ApiResponse<Region[]>>();
  // Only the cities of the region chosen last, and only the latest of each check, count.
  private readonly cityList = callState<ApiResponse<City[]>>({ latestOnly: true });
  /**
   * Each check has its own state. With a shared one, the mobile check, started right after the
   * card check, would make the card's answer count as outdated.
   */
  private readonly cardCheck = callState<ApiResponse<boolean>>({ latestOnly: true });
  private readonly mobileCheck = callState<ApiResponse<boolean>>({ latestOnly: true });
  // The alert stays over the screen that started the road.
  private readonly submission = formSend({
    name: 'activate card',
    closes: true,
    refused: DATA_REFUSED_SUBTITLE,
    // NaN stands in when the failure carries no code. The map has no such key, so the lookup gives
    // undefined.
    errors: (failure) => SUBMIT_REFUSALS.get(errorCode(failure) ?? NaN),
  });
  readonly regions = computed(() => this.regionList.value()?.data ?? []);
  /**
   * Written by citiesArrived instead of being computed from cityList, because the old list has to
   * survive a failed load.
   */
  readonly cities = signal<readonly City[]>([]);
  readonly regionOptions = computed(() => this.regions().map(areaOption));
  readonly cityOptions = computed(() => this.cities().map(areaOption));
  readonly showLoading = this.submission.showLoading;
  readonly hasHttpError = this.submission.hasHttpError;
  private readonly playerId = signal('');
  private readonly scanAlert = oneOverlay('scan alert');

  readonly messages = computed(() => {
    this.formEvents();
    return activationMessages(this.activateCardForm);
  });

  /** A city is needed too, also while the city field waits for its list. */
  readonly canSubmit = computed(() => {
    // Read first on every run, so the result recovers even when the condition below stops early
    // and never reaches showLoading.
    this.formEvents();
    const form = this.activateCardForm;
    // A form with an async check still running is pending, not valid, so nothing can be sent
    // before the checks answer. Disabled fields don't count towards validity, hence the separate
    // test for a city: after a failed city load the form may be valid while the city is null.
    return form.valid && form.controls.city.value !== null && !this.showLoading();
  });

  constructor() {
    addIcons({ barcodeOutline });
  }

  /**
   * The required input data can't be read in the constructor or a field initializer, so the
   * filling of the form waits for this hook.
   */
  ngOnInit(): void {
    this.analytics.trackView('ActivateCard');
    this.initForm();
    this.getRegions();
  }

  ngAfterViewInit(): void {
    this.startChecks();
  }

  initForm(): void {
    const { kavo_card_no: card, mobile_no: mobile } = this.activateCardForm.controls;
    // Disabling the card field takes its validators out of the form's validity, so an empty card
    // can't block a membership.
    if (this.virtualKavoRegisterationAccount) card.disable();
    else card.setValue(this.data().kavo_card_no ?? '');
    mobile.setValue(this.data().mobile_no);
    // Not awaited, so the form is usable at once; playerId stays empty until the store answers, or
    // if it holds no id.
    void this.playerIds.read().then((id) => this.playerId.set(id ?? ''));
  }

  /**
   * The checks join the fields once the template has bound them: binding
   * re-validates each field silently, which would send every check twice and
   * hide its answer from the screen.
   */
  private startChecks(): void {
    const { kavo_card_no: card, mobile_no: mobile } = this.activateCardForm.controls;
    if (!this.virtualKavoRegisterationAccount) {
      card.addAsyncValidators(this.asyncKavoCardValidator);
      // Adding a validator doesn't run it, so this starts the first check on the value set by
      // initForm. Angular runs async validators only once the synchronous ones pass, so an
      // ill-formed number isn't sent.
      card.updateValueAndValidity();
    }
    mobile.addAsyncValidators(this.asyncPhoneNumberValidator);
    mobile.updateValueAndValidity();
  }

  /** A failed load leaves the list empty and shows nothing. */
  getRegions(): void {
    this.regionList.run(this.addressRepository.getRegions(), {
      error: (failure) => this.logger.error('regions', failure),
    });
  }

  regionChange(region: Region): void {
    // Cleared at once, not when the new list arrives, so canSubmit turns false as soon as the
    // region changes.
    this.activateCardForm.controls.city.setValue(null);
    this.cityList.run(this.addressRepository.getCitiesByRegion(region.id), {
      // An answer without data is handled like a failed load, whereas an empty list still enables
      // the field.
      next: (result) => this.citiesArrived(result.data ?? null),
      error: (failure) => {
        this.logger.error('cities', failure);
        this.citiesArrived(null);
      },
    });
  }

  /**
   * Must stay below the fields it is given, since initializers run in order. For example, an
   * answer with code '1002' and data other than true becomes { card_activated: true } and makes
   * the form invalid; data true gives null and the number passes.
   */
  readonly asyncKavoCardValidator = cardNumberCheck(this.cardCheck, this.kavoRepository, this.logger);
  readonly asyncPhoneNumberValidator = mobileNumberCheck(this.mobileCheck, this.kavoRepository, this.logger);

  onCardNumberField(): Promise<void> {
    return this.scanAlert(async () => {
      // The button's handler doesn't return the scanner's promise, so closing the alert need not
      // wait for the scan.
      const alert = await this.view.showAlert({
        header: 'رقم بطاقة كافو',
        cssClass: 'alertCSS',
        message: 'يُرجى مسح الرمز الشريطي الموجود خلف البطاقة',
        buttons: [{ text: 'موافق', handler: () => void this.openScanner() }],
      });
      await alert.present();
      // Keeps the promise handed to scanAlert pending until the alert begins to close.
      await alert.onWillDismiss();
    });
  }

  async openScanner(): Promise<void> {
    const scanned = await this.cameraScan.scanOrExplain({ screen: this.destroyRef });
    // A cancelled scan (empty text) empties the field, as any other result replaces it.
    if (scanned === null) return;
    const card = this.activateCardForm.controls.kavo_card_no;
    // Setting the value validates the field again, which also sends a new card check if the number
    // is well formed.
    card.setValue(scanned);
    // Messages show only for touched fields, and a scan doesn't touch the field by itself.
    card.markAsTouched();
    // The field is looked up when the timer fires, and nothing happens if it isn't in the view by
    // then.
    setTimeout(() => void this.firstName()?.setFocus(), 150);
  }

  onSubmit(): void {
    // A call made while showLoading is true sends nothing, so a second tap doesn't repeat the
    // request.
    if (!this.canSubmit()) return;
    const request = this.activationRequest();
    this.submission.send(this.kavoRepository.activateKavoCard(request, this.virtualKavoRegisterationAccount), () =>
      this.submission.tell(SUBMITTED),
    );
  }

  dismiss(): void {
    void this.nav.pop();
  }

  private activationRequest(): ActivationRequest {
    // The unqualified name is the imported function, not this method, so there is no recursion.
    return activationRequest(this.activateCardForm, this.playerId(), this.virtualKavoRegisterationAccount);
  }

  /** A new list asks for a new choice; a failed load disables the field and keeps the old list. */
  private citiesArrived(cities: City[] | null): void {
    const city = this.activateCardForm.controls.city;
    if (cities === null) {
      // The field was already emptied by regionChange, so canSubmit stays false until another
      // region choice loads its cities.
      city.disable();
      return;
    }
    this.cities.set(cities);
    // Drops a city picked while the list was still loading, as it may not belong to the new
    // region.
    city.setValue(null);
    city.enable();
  }
}
