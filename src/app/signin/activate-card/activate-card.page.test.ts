/*
 * Mounts the real ActivateCardPage over fake repositories, scanner, phone settings and navigation.
 * Each test first sets the answers it wants, then opens the page, because the card check, the
 * mobile check and the region load start as it opens. From there it fills the form or calls the
 * page's methods and reads messages, canSubmit, the requests sent and the alerts shown. One config
 * flag switches the page between activating a card and signing up for a membership.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { FakeNav } from '../../../testing/nav.fake';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiResponse } from '../../core/api/api-response';
import { PLAYER_ID_KEY } from '../../core/app-settings';
import { AppConfig } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import { BarcodeScannerService, ScannerUnavailableError } from '../../core/platform/barcode-scanner.service';
import { PhoneSettingsService } from '../../core/platform/phone-settings.service';
import { ViewProvider } from '../../core/view/view.provider';
import { AddressRepository, City, Region } from '../address.repository';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { ActivateCardPage } from './activate-card.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

type Check = () => Observable<ApiResponse<boolean>>;

/**
 * Just the three overlay methods, each resolving at once, so code waiting for an alert to close
 * goes on without a tap; the cast covers the rest of the type.
 */
const overlay = <T>() =>
  ({
    present: vi.fn(async () => undefined),
    onDidDismiss: async () => ({}),
    onWillDismiss: async () => ({}),
  }) as unknown as T;
/**
 * A failure of the HTTP call itself, with a status and an error body; status 0 is what Angular
 * reports when the connection fails.
 */
const refusal = (status: number, error: unknown) => () => throwError(() => new HttpErrorResponse({ status, error }));
/**
 * A refusal inside an answer that did arrive: the data is false, the error flag is set and the
 * code, if given, tells the reason.
 */
const refused =
  (code?: string): Check =>
  () =>
    of(new ApiResponse(false, true, 'x', code));
const accepted: Check = () => of(new ApiResponse(true));

const riyadh = new Region(1, 'منطقة الرياض');
const makkah = new Region(2, 'منطقة مكة المكرمة');
/**
 * The second number is the id of the region the city belongs to: 1 here and 2 for the next one,
 * matching the keys of cityAnswers.
 */
const riyadhCity = new City(10, 1, 'الرياض');
const jeddah = new City(20, 2, 'جدة');

/**
 * The flag is the one setting the tests vary; the other sections are there but empty.
 */
function config(virtualKavoRegisterationAccount: boolean): AppConfig {
  return AppConfig.fromApiJson({
    appUpdate: {},
    pages: [],
    contacts: {},
    popupMessage: {},
    settings: { virtualKavoRegisterationAccount },
    storesGeolocation: [],
  });
}

describe('ActivateCardPage', () => {
  let fixture: ComponentFixture<ActivateCardPage>;
  let page: ActivateCardPage;
  let view: ViewProvider;
  let stores: ReturnType<typeof provideFakeStores>;
  // The three answers are read at the moment of each call, so a test may change them before
  // opening the page or between two steps.
  let cardCheck: Check;
  let mobileCheck: Check;
  let submit: Check;
  let kavo: Record<'verifyKavoCardNumber' | 'verifyPhoneNumberAccount' | 'activateKavoCard', ReturnType<typeof vi.fn>>;
  // Keyed by region id, so a test can delay or fail one region while the other still answers.
  let cityAnswers: Map<unknown, Observable<ApiResponse<City[]>>>;
  let address: { getRegions: ReturnType<typeof vi.fn>; getCitiesByRegion: ReturnType<typeof vi.fn> };
  let scan: () => Promise<string | null>;
  let nav: FakeNav;
  let settingsOpened: number;

  beforeEach(() => {
    stores = provideFakeStores();
    cardCheck = accepted;
    mobileCheck = accepted;
    submit = accepted;
    kavo = {
      verifyKavoCardNumber: vi.fn(() => cardCheck()),
      verifyPhoneNumberAccount: vi.fn(() => mobileCheck()),
      activateKavoCard: vi.fn(() => submit()),
    };
    cityAnswers = new Map([
      [1, of(new ApiResponse([riyadhCity]))],
      [2, of(new ApiResponse([jeddah]))],
    ]);
    // Mocks instead of plain functions, so tests can check which regions were asked for and
    // replace the region answer.
    address = {
      getRegions: vi.fn(() => of(new ApiResponse([riyadh, makkah]))),
      getCitiesByRegion: vi.fn((id: unknown) => cityAnswers.get(id)),
    };
    scan = async () => '40999999';
    nav = new FakeNav();
    settingsOpened = 0;
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...stores.providers,
        { provide: KavoRepository, useValue: kavo },
        { provide: AddressRepository, useValue: address },
        { provide: BarcodeScannerService, useValue: { scan: () => scan() } },
        { provide: PhoneSettingsService, useValue: { open: async () => void (settingsOpened += 1) } },
        { provide: IonNav, useValue: nav },
      ],
    });
    // The spies go in before any page exists, so no test brings up a real alert or toast.
    view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'showAlert').mockImplementation(async () => overlay());
    vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
  });

  // A timer runs after the promise callbacks already queued, so awaiting it lets the page's
  // pending promise steps finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The order matters: the config is set before the page is created, so its mode is known from the
  // start, and the input before the first change detection, so the initial checks see the numbers.
  // Showing the element on the fake navigation lets a later test see the page close.
  async function open(data: object = { mobile_no: '0551234567', kavo_card_no: '40999999' }, membership = false) {
    TestBed.inject(AppProvider).setAppConfigData(config(membership));
    fixture = TestBed.createComponent(ActivateCardPage);
    nav.show(fixture.nativeElement);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await settle();
  }

  // A function rather than a constant, because each open creates a new page with its own form.
  const controls = () => page.activateCardForm.controls;
  // By default the latest alert. Its text may sit in subHeader or in message, and the first of the
  // two that is present is taken.
  const alertTexts = (call = -1) => {
    const { header, subHeader, message } = vi.mocked(view.showAlert).mock.calls.at(call)![0];
    return [header, subHeader ?? message];
  };

  // The defaults make a form that can be sent, including a last name of one letter. The city comes
  // after regionChange, which empties the city field and would wipe a value set earlier.
  async function fill(first = 'سارة', middle = 'أحمد', last = 'ع'): Promise<void> {
    controls().first_name.setValue(first);
    controls().middle_name.setValue(middle);
    controls().last_name.setValue(last);
    controls().gender.setValue('female');
    controls().birthday.setValue('1990-05-12');
    controls().region.setValue(riyadh);
    page.regionChange(riyadh);
    controls().city.setValue(riyadhCity);
    await settle();
  }

  // Setting a value in code does not mark a control as touched, and messages appear only for
  // touched controls, so both steps are needed.
  function touch(key: keyof ActivateCardPage['activateCardForm']['controls'], value: unknown): void {
    const control = controls()[key];
    control.setValue(value as never);
    control.markAsTouched();
  }

  // The length rule counts characters as typed and the required rule ignores blanks: two spaces
  // break both, while three spaces are long enough and break just the required one. An empty text
  // gives the required line alone.
  it.each([
    ['first_name', 'سا', ['الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر']],
    ['first_name', '  ', ['يجب إدخال الاسم الأول', 'الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر']],
    ['first_name', '   ', ['يجب إدخال الاسم الأول']],
    ['first_name', '', ['يجب إدخال الاسم الأول']],
    ['first_name', 'سارة', []],
    ['middle_name', 'أح', ['اسم الأب يجب أن يتكون من ثلاثة أحرف وأكثر']],
    ['middle_name', ' ', ['يجب إدخال اسم الأب', 'اسم الأب يجب أن يتكون من ثلاثة أحرف وأكثر']],
    ['last_name', 'ع', []],
    ['last_name', ' ', ['يجب إدخال اسم العائلة']],
    ['gender', '', ['يجب اختيار الجنس']],
    ['birthday', null, ['يجب إدخال تاريخ الميلاد']],
    ['region', null, ['يجب اختيار المنطقة']],
  ] as const)('%s %j shows %j once touched', async (key, value, lines) => {
    await open();
    controls()[key].setValue(value as never);
    // The value is already wrong here, yet no line may show until the member has been in the
    // field.
    expect(page.messages()[key]).toEqual([]);
    touch(key, value);
    expect(page.messages()[key]).toEqual(lines);
  });

  it('checks the card and the mobile number once each as the form opens, the card unconverted', async () => {
    // The number is typed in Arabic-Indic digits; it must reach the check as typed, under both
    // keys, and still count as valid.
    await open({ mobile_no: '0551234567', kavo_card_no: '٤٠٩٩٩٩٩٩' });
    expect(kavo.verifyKavoCardNumber.mock.calls).toEqual([
      [{ kavo_card_no: '٤٠٩٩٩٩٩٩', kavo_card_no_activated: '٤٠٩٩٩٩٩٩' }],
    ]);
    expect(kavo.verifyPhoneNumberAccount.mock.calls).toEqual([[{ mobile_no: '0551234567' }]]);
    expect(controls().kavo_card_no.valid).toBe(true);
  });

  // These three codes are the reasons that block a card, each with its own line under the field.
  it.each([
    ['1001', ['يوجد طلب تفعيل مسبق برقم البطاقة المدخل']],
    ['1002', ['البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها']],
    ['1003', ['رقم البطاقة المدخل غير صحيح']],
  ])('a card refused with %s shows %j', async (code, lines) => {
    cardCheck = refused(code);
    await open();
    controls().kavo_card_no.markAsTouched();
    expect(page.messages().kavo_card_no).toEqual(lines);
  });

  // A check that gives no known reason must not stop the member, so an unknown code, a missing one
  // and a failed call all leave the number valid.
  it.each([
    ['another code', refused('1004')],
    ['no code', refused()],
    ['a status without acceptance', () => of(new ApiResponse<boolean>(null, true, 'No Content'))],
    ['an error status', refusal(500, { errcode: 40001 })],
    ['a failed connection', refusal(0, new ProgressEvent('error'))],
  ])('a card check answered with %s lets the number pass', async (_case, answer) => {
    cardCheck = answer;
    await open();
    expect(controls().kavo_card_no.valid).toBe(true);
  });

  // The number arrives with the page's input and nobody has tapped the field, so the page itself
  // must mark it as touched for the line to be seen. Code 1004 means registered here; 1001, which
  // blocks a card, says nothing about a mobile number.
  it.each([
    ['a registered number', refused('1004'), ['رقم الجوال مسجل مسبقًا']],
    ['another code', refused('1001'), []],
    ['an error status', refusal(500, null), []],
  ])('a mobile check with %s marks the field touched and shows its line', async (_case, answer, lines) => {
    mobileCheck = answer;
    await open();
    expect(controls().mobile_no.touched).toBe(true);
    expect(page.messages().mobile_no).toEqual(lines);
  });

  it('keeps the button disabled for a registered mobile number', async () => {
    mobileCheck = refused('1004');
    await open();
    // Everything else is filled in correctly, so the refused mobile number is the one thing left
    // to hold the button back.
    await fill();
    expect(page.canSubmit()).toBe(false);
  });

  it('waits for a pending check before it can send', async () => {
    const pending = new Subject<ApiResponse<boolean>>();
    cardCheck = () => pending;
    await open();
    await fill();
    // The form is complete but the card's answer is still open, and an undecided card counts as
    // not ready.
    expect(page.canSubmit()).toBe(false);
    // Emitting and then completing copies how an HTTP request of Angular ends.
    pending.next(new ApiResponse(true));
    pending.complete();
    expect(page.canSubmit()).toBe(true);
  });

  it('counts only the latest card check, and lets an earlier one run to its end', async () => {
    const answers: Subject<ApiResponse<boolean>>[] = [];
    // A subject for each check lets the test answer them in reverse: the first belongs to the
    // number the page opened with, the second to the scanned one.
    cardCheck = () => {
      const answer = new Subject<ApiResponse<boolean>>();
      answers.push(answer);
      return answer;
    };
    await open();
    scan = async () => '40888888';
    await page.openScanner();
    expect(answers).toHaveLength(2);
    // Still observed means the page did not cancel the earlier request when the second began.
    expect(answers[0].observed).toBe(true);
    answers[1].next(new ApiResponse(true));
    answers[1].complete();
    // This refusal is about the old number; if it counted, the newly scanned card would wrongly
    // show as already activated.
    answers[0].next(new ApiResponse(false, true, 'x', '1002'));
    answers[0].complete();
    expect(controls().kavo_card_no.valid).toBe(true);
  });

  it('opened without a card number shows the card as required once touched, and checks no card', async () => {
    // Without the key the field starts empty, and an empty number is stopped by the required rule
    // before any request.
    await open({ mobile_no: '0551234567' });
    expect(kavo.verifyKavoCardNumber).not.toHaveBeenCalled();
    controls().kavo_card_no.markAsTouched();
    expect(page.messages().kavo_card_no).toEqual(['يجب إدخال رقم بطاقة كافو']);
  });

  // The accepted numbers have eight digits and start with 4 or 5, in Latin or Arabic-Indic digits.
  // The refused ones have seven digits, start with 3, or have nine; an empty scan gets the
  // required line instead. A number that fails these rules is not sent for checking.
  it.each([
    ['4099999', ['يجب إدخال رقم بطاقة كافو بشكل صحيح'], false],
    ['30999999', ['يجب إدخال رقم بطاقة كافو بشكل صحيح'], false],
    ['409999990', ['يجب إدخال رقم بطاقة كافو بشكل صحيح'], false],
    ['', ['يجب إدخال رقم بطاقة كافو'], false],
    ['٥٠٩٩٩٩٩٩', [], true],
    ['40888888', [], true],
  ])('a scan giving %j shows %j (card check: %s)', async (scanned, lines, checked) => {
    await open({ mobile_no: '0551234567' });
    scan = async () => scanned;
    await page.onCardNumberField();
    expect(alertTexts()).toEqual(['رقم بطاقة كافو', 'يُرجى مسح الرمز الشريطي الموجود خلف البطاقة']);
    const [ok] = vi.mocked(view.showAlert).mock.calls[0][0].buttons as AlertButton[];
    expect(ok.text).toBe('موافق');
    // The fake alert has no buttons to tap, so the handler is called by hand; it is what starts
    // the scan.
    void ok.handler!(undefined);
    await settle();
    expect(controls().kavo_card_no.value).toBe(scanned);
    // The line shows without the test touching the field, so the scan itself must mark it as
    // touched.
    expect(page.messages().kavo_card_no).toEqual(lines);
    expect(kavo.verifyKavoCardNumber.mock.calls).toEqual(
      checked ? [[{ kavo_card_no: scanned, kavo_card_no_activated: scanned }]] : [],
    );
  });

  it('a double tap on the card field opens one alert', async () => {
    await open({ mobile_no: '0551234567' });
    const field = (fixture.nativeElement as HTMLElement).querySelector('.field-scan ion-input') as HTMLElement;
    // Two clicks in a row, with no wait between them, reach the page before the first alert can be
    // up; the second must be dropped.
    field.click();
    field.click();
    await fixture.whenStable();
    expect(view.showAlert).toHaveBeenCalledTimes(1);
  });

  it('a cancelled scan empties the card field', async () => {
    await open();
    // Null is the scanner's word for cancelled. The field held 40999999 from opening, so the test
    // shows that the old number does not stay.
    scan = async () => null;
    await page.openScanner();
    expect(controls().kavo_card_no.value).toBe('');
  });

  it('a scanner that cannot open offers the phone settings', async () => {
    await open();
    scan = async () => {
      // This error type sets a scanner that cannot open apart from a cancelled scan, which gives
      // null and no alert.
      throw new ScannerUnavailableError('camera refused');
    };
    await page.openScanner();
    expect(alertTexts()).toEqual([
      'خطأ',
      'خطأ في فتح الماسح. تأكد من إعطاء التطبيق صلاحية الوصول للكاميرا من إعدادات الجهاز وحاول مرة أخرى.',
    ]);
    const [settings] = vi.mocked(view.showAlert).mock.calls[0][0].buttons as AlertButton[];
    expect(settings.text).toBe('الإعدادات');
    void settings.handler!(undefined);
    // The handler opens the settings asynchronously, so the count is read after the pending steps
    // have run.
    await settle();
    expect(settingsOpened).toBe(1);
  });

  it('loads the cities of the chosen region, and a new region asks for a new city', async () => {
    await open();
    // Without a region there is no list to choose from, so the city starts disabled.
    expect(controls().city.disabled).toBe(true);
    page.regionChange(riyadh);
    // The fake answers inside the call, so the cities are there with no wait.
    expect(page.cities()).toEqual([riyadhCity]);
    expect(controls().city.enabled).toBe(true);
    controls().city.setValue(riyadhCity);

    page.regionChange(makkah);
    expect(address.getCitiesByRegion.mock.calls).toEqual([[1], [2]]);
    expect(page.cities()).toEqual([jeddah]);
    // The city chosen before belongs to the other region; kept, it would be sent together with the
    // wrong one.
    expect(controls().city.value).toBeNull();
  });

  it('keeps only the cities of the region chosen last', async () => {
    const late = new Subject<ApiResponse<City[]>>();
    cityAnswers.set(1, late);
    await open();
    page.regionChange(riyadh);
    page.regionChange(makkah);
    // The first region's answer arrives after the second region's list is in place and must not
    // overwrite it.
    late.next(new ApiResponse([riyadhCity]));
    expect(page.cities()).toEqual([jeddah]);
  });

  it('a failed city load disables the city and keeps the list it had', async () => {
    await open();
    page.regionChange(riyadh);
    cityAnswers.set(
      2,
      throwError(() => new HttpErrorResponse({ status: 500 })),
    );
    page.regionChange(makkah);
    // The list left from the first region does not fit the new one, so disabling the field keeps a
    // city of the wrong region from being chosen.
    expect(controls().city.disabled).toBe(true);
    expect(page.cities()).toEqual([riyadhCity]);
  });

  it('a failed region load leaves the list empty and shows nothing', async () => {
    // Replaced before opening, because the regions are loaded as the page opens.
    address.getRegions.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    await open();
    expect(page.regions()).toEqual([]);
    expect(view.showAlert).not.toHaveBeenCalled();
    expect(view.presentToast).not.toHaveBeenCalled();
  });

  it('cannot send without a city, also while the city field waits for its list', async () => {
    await open();
    await fill();
    // A subject that gives no answer holds the load open: the field is enabled but its value was
    // emptied, and that alone must block sending.
    cityAnswers.set(2, new Subject<ApiResponse<City[]>>());
    page.regionChange(makkah);
    expect(controls().city.enabled).toBe(true);
    expect(page.canSubmit()).toBe(false);
  });

  it.each([
    ['a stored player id', 'player-7', 'player-7'],
    ['none stored', undefined, ''],
  ])(
    'sends the card request with %s, names as typed and the birthday as MM/DD/YYYY',
    async (_case, stored, playerId) => {
      // Stored before the page opens, so the id is there whenever the page reads it; with nothing
      // stored the request carries an empty text.
      if (stored) stores.keyValue.values.set(PLAYER_ID_KEY, stored);
      await open();
      await fill(' سارة ', 'أحمد', 'ع');
      page.onSubmit();
      const [request, signup] = kavo.activateKavoCard.mock.calls[0];
      expect(signup).toBe(false);
      // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
      // spaces around the first name stay, 1990-05-12 becomes 05/12/1990, and region and city go
      // as names rather than ids.
      expect(JSON.stringify(request)).toBe(
        JSON.stringify({
          first_name: ' سارة ',
          middle_name: 'أحمد',
          last_name: 'ع',
          gender: 'female',
          mobile_no: '0551234567',
          birthday: '05/12/1990',
          region: 'منطقة الرياض',
          city: 'الرياض',
          player_id: playerId,
          kavo_card_no: '40999999',
          kavo_card_no_activated: '40999999',
        }),
      );
    },
  );

  it('membership mode has no card field, checks no card and signs up without card keys', async () => {
    // The second argument turns on membership mode; no card number is passed, since this mode has
    // none.
    await open({ mobile_no: '0551234567' }, true);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('تسجيل عضوية كافو');
    expect(host.querySelector('[formcontrolname="kavo_card_no"]')).toBeNull();
    expect(kavo.verifyKavoCardNumber).not.toHaveBeenCalled();
    await fill();
    page.onSubmit();
    const [request, signup] = kavo.activateKavoCard.mock.calls[0];
    expect(signup).toBe(true);
    // The same keys in the same order as the card request, without the two card keys at its end.
    expect(Object.keys(request as object)).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'gender',
      'mobile_no',
      'birthday',
      'region',
      'city',
      'player_id',
    ]);
  });

  it('sends once while the answer is awaited', async () => {
    const answer = new Subject<ApiResponse<boolean>>();
    submit = () => answer;
    await open();
    await fill();
    page.onSubmit();
    // The second call comes while the first is unanswered and must be ignored even though the form
    // is still valid.
    page.onSubmit();
    expect(kavo.activateKavoCard).toHaveBeenCalledTimes(1);
    expect([page.showLoading(), page.canSubmit()]).toEqual([true, false]);
    answer.next(new ApiResponse(true));
    answer.complete();
    // Loading ends with the answer, so the flag does not stay on after a finished request.
    expect(page.showLoading()).toBe(false);
  });

  it('on success it tells the member that an SMS follows and closes', async () => {
    await open();
    await fill();
    page.onSubmit();
    await settle();
    expect(alertTexts()).toEqual([
      'تمَّ إرسال طلب التسجيل بنجاح',
      'ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
    ]);
    expect(vi.mocked(view.showAlert).mock.calls[0][0].buttons).toEqual(['موافق']);
    // Closing follows the alert in a later asynchronous step, so the check is repeated until the
    // page is gone.
    await vi.waitFor(() => expect(nav.isShown(fixture.nativeElement)).toBe(false));
    expect(page.hasHttpError()).toBe(false);
  });

  // A row with texts expects that alert, and null expects the connection toast. The code counts
  // the same as a number or as text, as the two rows for 1002 show; an unknown code, an empty body
  // and a lost connection share the toast.
  it.each([
    [
      'data false',
      () => of(new ApiResponse(false, true, 'x')),
      ['خطأ في البيانات', 'الرجاء التأكد من البيانات المدخلة'],
    ],
    [
      'a 204',
      () => of(new ApiResponse<boolean>(null, true, 'No Content')),
      ['خطأ في البيانات', 'الرجاء التأكد من البيانات المدخلة'],
    ],
    ['errcode 40001', refusal(422, { errcode: 40001 }), ['خطأ في البيانات', 'الرجاء التأكد من البيانات المدخلة']],
    [
      'errcode 1001',
      refusal(422, { errcode: 1001 }),
      ['خطأ', 'تمَّ إرسال طلب تفعيل مسبق برقم البطاقة المدخل، يُرجى الانتظار حتى الإنتهاء من مراجعة الطلب'],
    ],
    ['errcode 1002', refusal(422, { errcode: 1002 }), ['خطأ', 'البطاقة المدخلة مفعلة مسبقًا وبالإمكان الاستفادة منها']],
    [
      'errcode "1002"',
      refusal(422, { errcode: '1002' }),
      ['خطأ', 'البطاقة المدخلة مفعلة مسبقًا وبالإمكان الاستفادة منها'],
    ],
    ['errcode 1003', refusal(422, { errcode: 1003 }), ['خطأ', 'رقم البطاقة المدخل غير صحيح، الرجاء المحاولة مرة أخرى']],
    ['errcode 1004', refusal(422, { errcode: 1004 }), ['خطأ', 'رقم الجوال المدخل مسجل مسبقًا']],
    ['another errcode', refusal(422, { errcode: 4003 }), null],
    ['no body', refusal(500, null), null],
    ['a failed connection', refusal(0, new ProgressEvent('error')), null],
  ])('a submission answered with %s shows its alert or toast and marks the failure', async (_case, answer, texts) => {
    submit = answer;
    await open();
    await fill();
    page.onSubmit();
    await settle();
    // Each branch also checks that the other kind of message stayed away, so a failure is told
    // once.
    if (texts) {
      expect(alertTexts()).toEqual(texts);
      expect(view.presentToast).not.toHaveBeenCalled();
    } else {
      expect(view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال', 3000, 'bottom');
      expect(view.showAlert).not.toHaveBeenCalled();
    }
    expect([page.hasHttpError(), page.showLoading()]).toEqual([true, false]);
    // After a failure the page stays open with the typed values, so the member can correct them
    // and send again.
    expect(nav.removeIndex).not.toHaveBeenCalled();
    expect(controls().first_name.value).toBe('سارة');
  });
});
