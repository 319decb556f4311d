/*
 * Tests the profile update screen from the submit to the alert, toast or closing that follows.
 * Area lists answer at once, so the form is filled after the first change detection, while each
 * update stays open as a Subject until the test answers it. The cases follow the order of a real
 * submit: the check for a changed number, the popup, the request, then the answer. Alerts and
 * toasts are recorded instead of shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { FakeNav, provideFakeNav } from '../../../testing/nav.fake';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { UserProfileDetails } from '../../core/user/user';
import { ProfileUpdateBody, UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { AreaCity, AreaDistrict, AreaName, AreaRegion } from '../area/area';
import { AreaService } from '../area/area.service';
import { UpdateProfilePage, isMobileTaken } from './update-profile.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * The region, city and district names match those of the fake area lists below, and the mobile
 * number is the stored one that a changed number is compared with.
 */
const DETAILS = new UserProfileDetails(
  'عبدالله',
  'محمد',
  'العتيبي',
  'a@example.com',
  '0551234567',
  'حي النرجس',
  'منطقة الرياض',
  'الرياض',
  'ذكر',
  '07/03/1985',
  'متزوج / متزوجة',
);
/**
 * Builds the refusal shape that isMobileTaken reads, with the field messages under "errmsg".
 */
const refused = (errmsg: unknown) => new HttpErrorResponse({ status: 422, error: { errcode: 40001, errmsg } });
/**
 * Must equal the page's own constant letter for letter, because a list entry is matched as a
 * whole.
 */
const TAKEN = 'The mobile no has already been taken.';

describe('UpdateProfilePage', () => {
  let fixture: ComponentFixture<UpdateProfilePage>;
  let page: UpdateProfilePage;
  // Keeps each body beside its open answer, so a test can check what was sent and decide later how
  // it ends.
  let sent: { body: ProfileUpdateBody; answer: Subject<ApiResponse<boolean>> }[];
  let alerts: { header?: string; message?: unknown }[];
  let toasts: ReturnType<typeof vi.spyOn>;
  // What the verification popup closes with; true is the one value that lets the update go out.
  let popupAnswer: unknown;
  let nav: FakeNav;
  const fake = provideFakeNavigator();

  beforeEach(() => {
    sent = [];
    alerts = [];
    popupAnswer = null;
    const navs = provideFakeNav();
    nav = navs.nav;
    // The fake navigator is created once for the whole suite, so calls from an earlier test would
    // otherwise still be counted.
    fake.navigator.openModal.mockClear();
    fake.navigator.modal = {
      // Reads popupAnswer when the popup is dismissed, so a test can still set it after this
      // setup.
      onDidDismiss: async () => ({ data: popupAnswer }),
    } as unknown as HTMLIonModalElement;
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        fake.provider,
        navs.provider,
        {
          provide: AreaService,
          useValue: {
            // These answer synchronously, so no test has to wait for the lists before it submits.
            getRegions: () => of([new AreaRegion(1, new AreaName('منطقة الرياض', ''))]),
            getCities: () => of([new AreaCity(3, 1, new AreaName('الرياض', ''))]),
            getDistricts: () => of([new AreaDistrict(101, 3, new AreaName('حي النرجس', ''))]),
          },
        },
        {
          provide: UserRepository,
          useValue: {
            updateUserProfile: (body: ProfileUpdateBody) => {
              const answer = new Subject<ApiResponse<boolean>>();
              sent.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    const view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
      alerts.push({ header: options.header, message: options.message });
      // The alert counts as dismissed at once; otherwise a submit that waits for the mobile
      // warning would hang.
      return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonAlertElement;
    });
    toasts = vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(UpdateProfilePage);
    page = fixture.componentInstance;
    // Set before the first change detection, because ngOnInit reads this required input to fill
    // the form.
    fixture.componentRef.setInput('userProfileDetails', DETAILS);
    fixture.detectChanges();
    // Makes this page the one the fake nav shows, so that a close after a success has a screen to
    // remove.
    nav.show(fixture.nativeElement);
  });

  const mobile = () => page.profileForm.group().controls.mobile_no;
  const answer = (outcome: ApiResponse<boolean> | HttpErrorResponse) => {
    // Settles the latest update; it needs one to have been sent.
    const { answer: call } = sent[sent.length - 1]!;
    if (outcome instanceof HttpErrorResponse) call.error(outcome);
    else {
      call.next(outcome);
      call.complete();
    }
  };

  it.each([
    [[TAKEN], true],
    [['The mobile no format is invalid.', TAKEN], true],
    [`Error: ${TAKEN}`, true],
    [['The mobile no format is invalid.'], false],
    [[`Error: ${TAKEN}`], false],
    [{}, false],
    ['bad input', false],
  ])('reads "errmsg"."mobile_no" %j as taken: %s', (entry, taken) => {
    // A list needs one entry equal to the whole text, while a single text may merely contain it.
    // That is why "Error: …" counts as taken on its own but not inside a list. An object or any
    // other text gives false.
    expect(isMobileTaken(refused({ mobile_no: entry }))).toBe(taken);
  });

  it('sends an unchanged number at once, without the popup', async () => {
    // Resolves once the request has gone out, without waiting for its answer, so the Subject is
    // still open here.
    await page.onProfileUpdate();
    expect(fake.navigator.openModal).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [true, 1],
  ])('sends a changed number only when the popup closes with true (closed with %s)', async (closedWith, sends) => {
    // Set directly and without a blur, so no mobile warning stands before the popup.
    mobile().setValue('٠٥٥٩٨٧٦٥٤٣');
    popupAnswer = closedWith;
    await page.onProfileUpdate();
    // The popup gets the number as it was typed, still in Arabic digits.
    expect(fake.navigator.openModal).toHaveBeenCalledWith(
      'PhoneVerificationPopupPage',
      expect.objectContaining({ params: { phoneNumber: '٠٥٥٩٨٧٦٥٤٣' }, cssClass: 'phone-verification-modal' }),
    );
    expect(sent).toHaveLength(sends);
    // The request carries the converted number: ٠٥٥٩٨٧٦٥٤٣ goes out as 0559876543.
    if (sends) expect(sent[0]!.body['mobile_no']).toBe('0559876543');
  });

  it('warns at each departure from a changed mobile field only', () => {
    page.phoneNumberOnBlur('0551234567');
    page.phoneNumberOnBlur('0559876543');
    page.phoneNumberOnBlur('0559876543');
    // Three departures give two alerts: the first number equals the stored one, and the repeated
    // changed number warns again.
    expect(alerts.map((alert) => alert.header)).toEqual(['تنبيه', 'تنبيه']);
  });

  it.each([
    [
      'a body',
      new ApiResponse(true),
      'تمَّ إرسال طلبك بنجاح',
      'سيتم مراجعة طلبك واتخاذ الإجراء المناسب في أقرب وقت',
      false,
    ],
    ['an empty body', new ApiResponse(false, true, 'x'), 'خطأ في البيانات', 'الرجاء التأكد من البيانات المدخلة', true],
    ['40001, number taken', refused({ mobile_no: [TAKEN] }), 'خطأ في البيانات', 'رقم الجوال مستخدم مسبقًا', true],
    [
      '40001, another mobile message',
      refused({ mobile_no: ['another'] }),
      'خطأ في البيانات',
      'الرجاء التأكد من البيانات المدخلة',
      true,
    ],
    [
      '40001 without a mobile message',
      refused({ email: ['bad'] }),
      'خطأ في البيانات',
      'الرجاء التأكد من البيانات المدخلة',
      true,
    ],
  ] as const)('answers %s with its alert', async (_case, outcome, header, message, failed) => {
    await page.onProfileUpdate();
    // Holds between the send and the answer; the check after the answer shows that it is released
    // on success and on refusal alike.
    expect(page.showLoading()).toBe(true);
    answer(outcome);
    // The alert and the closing follow in promise steps, so they are checked after those have
    // settled.
    await fixture.whenStable();
    expect(alerts).toEqual([{ header, message }]);
    expect(page.hasHttpError()).toBe(failed);
    expect(page.showLoading()).toBe(false);
    // A success removes the screen once; a refusal leaves it open so the entries can be corrected.
    expect(nav.removeIndex).toHaveBeenCalledTimes(failed ? 0 : 1);
  });

  it.each([
    ['another code', new HttpErrorResponse({ status: 422, error: { errcode: 40002 } })],
    ['no body', new HttpErrorResponse({ status: 500 })],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
  ])('toasts a failure with %s and keeps the form', async (_case, failure) => {
    // An edited value, so the check below can tell a kept form from one filled again from DETAILS.
    page.profileForm.group().controls.first_name.setValue('عبد الله');
    await page.onProfileUpdate();
    answer(failure);
    expect(toasts).toHaveBeenCalledWith('خطأ في الإتصال', 3000, 'bottom');
    // These failures lack the code 40001, so they get the connection toast and no alert about the
    // data.
    expect(alerts).toEqual([]);
    expect(page.hasHttpError()).toBe(true);
    expect(page.profileForm.group().controls.first_name.value).toBe('عبد الله');

    // The next send starts in the primary colour.
    await page.onProfileUpdate();
    // The second request is still unanswered here, so the flag was cleared by the start of the
    // send and not by a success.
    expect(page.hasHttpError()).toBe(false);
  });

  it('still tells a late success, and closes no other screen', async () => {
    await page.onProfileUpdate();
    // Destroyed while the request is open, as when the member leaves before the answer comes.
    fixture.destroy();
    answer(new ApiResponse(true));
    // Lets pending promise steps run before the results are read.
    await Promise.resolve();
    expect(alerts.map((alert) => alert.header)).toEqual(['تمَّ إرسال طلبك بنجاح']);
    // The page is already gone, so closing now could remove a different screen from the stack.
    expect(nav.removeIndex).not.toHaveBeenCalled();
  });
});
