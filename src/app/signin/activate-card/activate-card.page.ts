import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  AsyncValidatorFn,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { Observable, ReplaySubject, merge, tap } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { isTrueValue } from '../../core/api/json';
import { errorCode } from '../../core/api/server-error';
import { AppProvider } from '../../core/config/app.provider';
import { FormValidators } from '../../core/helpers/form-validators';
import { ActivationErrorCode, ActivationRequest, KavoRepository } from '../../core/kavo/kavo.repository';
import { Logger } from '../../core/logger';
import { PlayerIdStore } from '../../core/notifications/player-id.store';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { CallState, callState } from '../../core/state/call-state';
import { formSend } from '../../core/state/form-send';
import { DATA_REFUSED_SUBTITLE, Notice } from '../../core/state/messages';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { monthDayYear } from '../../core/widgets/date-picker/calendar-date';
import { DateFieldComponent } from '../../core/widgets/date-picker/date-field.component';
import { FormFieldComponent } from '../../core/widgets/form-field/form-field.component';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { SelectionFieldComponent } from '../../core/widgets/selection-list/selection-field.component';
import { SelectionOption } from '../../core/widgets/selection-list/selection-option';
import { AddressRepository, City, Region } from '../address.repository';
import type { VerifiedPhone } from '../phone-verification/phone-verification.page';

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

/** The card check's refusal codes as field errors; any other answer lets the number pass. */
const CARD_REFUSALS = new Map<string, ValidationErrors>([
  ['1001', { request_submitted: true }],
  ['1002', { card_activated: true }],
  ['1003', { card_not_found: true }],
]);

type FieldKey =
  'kavo_card_no' | 'first_name' | 'middle_name' | 'last_name' | 'gender' | 'mobile_no' | 'birthday' | 'region' | 'city';

type MessageRule = readonly [(errors: ValidationErrors) => boolean, string];

const any =
  (...keys: string[]) =>
  (errors: ValidationErrors) =>
    keys.some((key) => key in errors);
const anyButRequired =
  (...keys: string[]) =>
  (errors: ValidationErrors) =>
    !('required' in errors) && any(...keys)(errors);

/** The lines under each field; every line whose condition holds shows, so two can show together. */
const FIELD_MESSAGES: Readonly<Record<FieldKey, readonly MessageRule[]>> = {
  kavo_card_no: [
    [any('required'), 'يجب إدخال رقم بطاقة كافو'],
    [anyButRequired('invalid_card', 'maxlength', 'minlength'), 'يجب إدخال رقم بطاقة كافو بشكل صحيح'],
    [anyButRequired('request_submitted'), 'يوجد طلب تفعيل مسبق برقم البطاقة المدخل'],
    [anyButRequired('card_activated'), 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها'],
    [anyButRequired('card_not_found'), 'رقم البطاقة المدخل غير صحيح'],
  ],
  first_name: [
    [any('required', 'whitespace'), 'يجب إدخال الاسم الأول'],
    [any('minlength'), 'الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  middle_name: [
    [any('required', 'whitespace'), 'يجب إدخال اسم الأب'],
    [any('minlength'), 'اسم الأب يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  last_name: [[any('required', 'whitespace'), 'يجب إدخال اسم العائلة']],
  gender: [[any('required'), 'يجب اختيار الجنس']],
  mobile_no: [[any('phone_number_registered'), 'رقم الجوال مسجل مسبقًا']],
  birthday: [[any('required'), 'يجب إدخال تاريخ الميلاد']],
  region: [[any('required'), 'يجب اختيار المنطقة']],
  city: [[any('required'), 'يجب اختيار المدينة']],
};

const FIELD_KEYS = Object.keys(FIELD_MESSAGES) as FieldKey[];

const GENDERS: readonly SelectionOption<string>[] = [
  { id: 'male', label: 'ذكر', value: 'male' },
  { id: 'female', label: 'أنثى', value: 'female' },
];

const nameRules = [Validators.required, Validators.minLength(3), FormValidators.noWhitespaceValidator];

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
    IonSpinner,
    SelectionFieldComponent,
    DateFieldComponent,
    ChoiceFieldComponent,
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
  private readonly firstName = viewChild('firstName', { read: IonInput });

  /** The verified mobile number and, on the card road, the card number as scanned. */
  readonly data = input.required<VerifiedPhone>();

  // Read once: a configuration arriving later must not rebuild a half-filled form.
  private readonly appConfig = toSignal(inject(AppProvider).getAppConfigData(), { requireSync: true });
  readonly virtualKavoRegisterationAccount = isTrueValue(this.appConfig()?.settings.virtualKavoRegisterationAccount);

  readonly activateCardForm = new FormGroup({
    kavo_card_no: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(8),
        Validators.minLength(8),
        FormValidators.kavoCardNumberValidation,
      ],
    }),
    first_name: new FormControl('', { nonNullable: true, validators: nameRules }),
    middle_name: new FormControl('', { nonNullable: true, validators: nameRules }),
    last_name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.noWhitespaceValidator],
    }),
    gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
    mobile_no: new FormControl('', { nonNullable: true }),
    birthday: new FormControl<string | null>(null, Validators.required),
    region: new FormControl<Region | null>(null, Validators.required),
    city: new FormControl<City | null>({ value: null, disabled: true }, Validators.required),
  });
  // A field's touch reaches the form's own events only for the first field touched.
  private readonly formEvents = toSignal(
    merge(
      this.activateCardForm.events,
      ...Object.values(this.activateCardForm.controls).map((control) => control.events),
    ),
    { initialValue: null },
  );

  readonly backIcon = appIcon('ruzurer-right-arrow');
  readonly genders = GENDERS;
  private readonly regionList = callState<ApiResponse<Region[]>>();
  // Only the cities of the region chosen last, and only the latest of each check, count.
  private readonly cityList = callState<ApiResponse<City[]>>({ latestOnly: true });
  private readonly cardCheck = callState<ApiResponse<boolean>>({ latestOnly: true });
  private readonly mobileCheck = callState<ApiResponse<boolean>>({ latestOnly: true });
  // The alert stays over the screen that started the road.
  private readonly submission = formSend({
    name: 'activate card',
    closes: true,
    refused: DATA_REFUSED_SUBTITLE,
    errors: (failure) => SUBMIT_REFUSALS.get(errorCode(failure) ?? NaN),
  });
  readonly regions = computed(() => this.regionList.value()?.data ?? []);
  readonly cities = signal<readonly City[]>([]);
  readonly regionOptions = computed(() => this.regions().map(areaOption));
  readonly cityOptions = computed(() => this.cities().map(areaOption));
  readonly showLoading = this.submission.showLoading;
  readonly hasHttpError = this.submission.hasHttpError;
  private readonly playerId = signal('');

  readonly messages = computed(() => {
    this.formEvents();
    const controls = this.activateCardForm.controls;
    const lines = {} as Record<FieldKey, string[]>;
    for (const key of FIELD_KEYS) {
      const control: AbstractControl = controls[key];
      const errors = control.invalid && control.touched ? (control.errors ?? {}) : null;
      lines[key] = errors ? FIELD_MESSAGES[key].filter(([holds]) => holds(errors)).map(([, text]) => text) : [];
    }
    return lines;
  });

  /** A city is needed too, also while the city field waits for its list. */
  readonly canSubmit = computed(() => {
    this.formEvents();
    const form = this.activateCardForm;
    return form.valid && form.controls.city.value !== null && !this.showLoading();
  });

  constructor() {
    addIcons({ barcodeOutline });
  }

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
    if (this.virtualKavoRegisterationAccount) card.disable();
    else card.setValue(this.data().kavo_card_no ?? '');
    mobile.setValue(this.data().mobile_no);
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
    this.activateCardForm.controls.city.setValue(null);
    this.cityList.run(this.addressRepository.getCitiesByRegion(region.id), {
      next: (result) => this.citiesArrived(result.data ?? null),
      error: (failure) => {
        this.logger.error('cities', failure);
        this.citiesArrived(null);
      },
    });
  }

  readonly asyncKavoCardValidator: AsyncValidatorFn = (control) =>
    this.check(
      this.cardCheck,
      this.kavoRepository.verifyKavoCardNumber({ kavo_card_no: control.value, kavo_card_no_activated: control.value }),
      (code) => CARD_REFUSALS.get(code) ?? null,
    );

  readonly asyncPhoneNumberValidator: AsyncValidatorFn = (control) =>
    this.check(this.mobileCheck, this.kavoRepository.verifyPhoneNumberAccount({ mobile_no: control.value }), (code) =>
      code === String(ActivationErrorCode.MobileRegistered) ? { phone_number_registered: true } : null,
    ).pipe(tap(() => control.markAsTouched()));

  onCardNumberField(): Promise<void> {
    return this.view.presentAlert({
      header: 'رقم بطاقة كافو',
      message: 'يُرجى مسح الرمز الشريطي الموجود خلف البطاقة',
      buttons: [{ text: 'موافق', handler: () => void this.openScanner() }],
    });
  }

  async openScanner(): Promise<void> {
    const scanned = await this.cameraScan.scanOrExplain();
    // A cancelled scan (empty text) empties the field, as any other result replaces it.
    if (scanned === null) return;
    const card = this.activateCardForm.controls.kavo_card_no;
    card.setValue(scanned);
    card.markAsTouched();
    setTimeout(() => void this.firstName()?.setFocus(), 150);
  }

  onSubmit(): void {
    if (!this.canSubmit()) return;
    const request = this.activationRequest();
    this.submission.send(this.kavoRepository.activateKavoCard(request, this.virtualKavoRegisterationAccount), () =>
      this.submission.tell(SUBMITTED),
    );
  }

  dismiss(): void {
    void this.nav.pop();
  }

  /** The names go out as typed; the card number twice, unconverted. */
  private activationRequest(): ActivationRequest {
    const value = this.activateCardForm.getRawValue();
    const request: ActivationRequest = {
      first_name: value.first_name,
      middle_name: value.middle_name,
      last_name: value.last_name,
      gender: value.gender,
      mobile_no: value.mobile_no,
      birthday: monthDayYear(value.birthday),
      region: value.region?.name ?? '',
      city: value.city?.name ?? '',
      player_id: this.playerId(),
    };
    if (this.virtualKavoRegisterationAccount) return request;
    return { ...request, kavo_card_no: value.kavo_card_no, kavo_card_no_activated: value.kavo_card_no };
  }

  /**
   * A check that fails, or answers in any unforeseen way, lets the value pass:
   * the submission decides. The request runs to its end even when a newer
   * check starts (the form stops listening to it), and only the latest counts.
   */
  private check(
    state: CallState<ApiResponse<boolean>>,
    call: Observable<ApiResponse<boolean>>,
    refusal: (code: string) => ValidationErrors | null,
  ): Observable<ValidationErrors | null> {
    const verdict = new ReplaySubject<ValidationErrors | null>(1);
    state.run(call, {
      spinner: false,
      next: (result) => verdict.next(result.data === true || result.code === undefined ? null : refusal(result.code)),
      error: (failure) => {
        this.logger.error('field check', failure);
        verdict.next(null);
      },
      finally: () => verdict.complete(),
    });
    return verdict;
  }

  /** A new list asks for a new choice; a failed load disables the field and keeps the old list. */
  private citiesArrived(cities: City[] | null): void {
    const city = this.activateCardForm.controls.city;
    if (cities === null) {
      city.disable();
      return;
    }
    this.cities.set(cities);
    city.setValue(null);
    city.enable();
  }
}
