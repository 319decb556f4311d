/*
 * Drives the card screen against a fake HTTP backend, fake stores and frames that a test releases
 * by hand. A test opens the page, lets its start-up run until the refresh is sent, answers that
 * request and reads the outcome from the DOM, the signals or the fakes. The stores have to be
 * filled before the page is created, because its start-up reads them at once. After each test the
 * backend is checked for requests that nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../../core/view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiConfig } from '../../core/api/api-config';
import { AheadLoader } from '../../core/navigation/ahead-loader';
import { Frames } from '../../core/view/frames';
import { HeldFrames } from '../../../testing/frames.fake';
import { PLAYER_ID_KEY } from '../../core/app-settings';
import { User } from '../../core/user/user';
import { AUTHORIZED_USER_KEY } from '../../core/user/user.provider';
import { CardBarcodePage } from './card-barcode.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

type Body = Parameters<TestRequest['flush']>[0];
const REFRESH = `${ApiConfig.apiURL}/api/v2/members/auth/refresh`;
const LOGIN = `${ApiConfig.apiURL}/api/v2/members/auth/login`;
const OK = { status: 200, statusText: 'OK' };
/**
 * status_code is unknown so that a row can send the text '500' as well as the number;
 * isBlacklisted compares with === 500 and accepts only the number.
 */
const refusal = (status_code: unknown, message: string) => ({ error: { status_code, message } });

describe('CardBarcodePage', () => {
  let stores: ReturnType<typeof provideFakeStores>;
  let http: HttpTestingController;
  let setRoot: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let whenIdle: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<CardBarcodePage>;
  let frames: HeldFrames;

  const stored = () => User.fromApiJson(memberAnswer()).toLocalJson();

  // Queued promise callbacks run between two timer turns, so five turns carry a chain of awaits,
  // such as the store read, to its end. Change detection comes last, or the DOM would still show
  // the state before them.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Without an argument the input keeps its default false, the case of the card as root. It is set
  // before the first detectChanges because that starts ngOnInit, which branches on it.
  async function open(fromNoWifi?: boolean): Promise<void> {
    fixture = TestBed.createComponent(CardBarcodePage);
    if (fromNoWifi !== undefined) fixture.componentRef.setInput('fromNoWifi', fromNoWifi);
    fixture.detectChanges();
    await shownAndPainted();
  }

  /** As the nav does once it has revealed the screen, and the frame that shows it. */
  async function shownAndPainted(): Promise<void> {
    // ngOnInit waits first for ionViewDidEnter and then for afterPaint. The settle between them
    // lets it ask for the frame before paint() releases it; the last one lets the refresh go out.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    await frames.paint();
    await settle();
  }

  const buttons = (): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? '');
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    )!;
  const isDisabled = (label: string) => (button(label) as unknown as { disabled: boolean }).disabled;
  const shownText = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Matches by the start of the URL because the login carries its values in the query. expectOne
  // throws unless exactly one open request matches, so each call also checks the count.
  async function answer(url: string, body: Body, init: { status: number; statusText: string } = OK): Promise<void> {
    http.expectOne((request) => request.url.startsWith(url)).flush(body, init);
    await settle();
  }

  beforeEach(() => {
    stores = provideFakeStores();
    // Both values must be in place before createComponent: ngOnInit starts reading the player
    // identifier and the stored member at once.
    stores.native.values.set(AUTHORIZED_USER_KEY, stored());
    stores.keyValue.values.set(PLAYER_ID_KEY, 'player-9');
    const fake = provideFakeNavigator();
    setRoot = fake.navigator.setRoot;
    dismiss = vi.fn(async () => true);
    whenIdle = vi.fn();
    frames = new HeldFrames();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...stores.providers,
        fake.provider,
        { provide: Modals, useValue: { dismiss } },
        { provide: AheadLoader, useValue: { whenIdle } },
        { provide: Frames, useValue: frames },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unmatched by expectOne. The sign-out and no-connection tests
  // rely on this to prove that no server call was made.
  afterEach(() => http.verify());

  it('shows the stored member and keeps the continue button disabled with a spinner while the refresh runs', async () => {
    await open();
    expect(shownText()).toContain('سارة أحمد العتيبي');
    expect(fixture.nativeElement.querySelector('app-barcode svg').getAttribute('aria-label')).toBe(
      'الرقم الشريطي للبطاقة 40123456',
    );
    expect(buttons()).toEqual(['المتابعة إلى التطبيق']);
    expect(isDisabled('المتابعة إلى التطبيق')).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-button ion-spinner')).not.toBeNull();
    const request = http.expectOne(REFRESH);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{}');
    request.flush(memberAnswer(), OK);
  });

  // No settle and no second detectChanges runs before the check, so the name has to come from the
  // page's own detectChanges after the store read. The loop allows that read at most 20 promise
  // turns and stops once the name appears.
  it('draws the stored member as soon as it is read, not at the next scheduled check', async () => {
    fixture = TestBed.createComponent(CardBarcodePage);
    fixture.detectChanges();
    // Only promise callbacks run here: no timer and no frame.
    for (let i = 0; i < 20 && !shownText().includes('سارة أحمد العتيبي'); i++) await Promise.resolve();
    expect(shownText()).toContain('سارة أحمد العتيبي');
    expect(fixture.nativeElement.querySelector('app-barcode svg path[fill="#000000"]')).not.toBeNull();
    await shownAndPainted();
    await answer(REFRESH, memberAnswer());
  });

  // Passes the two gates one at a time: no refresh once the member is read, none once the screen
  // has entered, one after the paint.
  it('renews the sign-in once the card has shown and been painted, and only once', async () => {
    fixture = TestBed.createComponent(CardBarcodePage);
    fixture.detectChanges();
    await settle();
    expect(shownText()).toContain('سارة أحمد العتيبي');
    http.expectNone(REFRESH);
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    http.expectNone(REFRESH);
    await frames.paint();
    await settle();
    await answer(REFRESH, memberAnswer());
    // Entering again only resolves a promise that is already resolved, and ngOnInit runs once, so
    // no second refresh follows.
    await shownAndPainted();
    http.expectNone(REFRESH);
  });

  it('enables the continue button once the refresh returns a member, and continues into the tabs with it', async () => {
    await open();
    const renamed = memberAnswer();
    // A changed name tells the member of the answer apart from the stored one, which is already on
    // screen.
    (renamed['member_info'] as Record<string, unknown>)['Name'] = 'سارة العتيبي';
    await answer(REFRESH, renamed);
    const instance = fixture.componentInstance;
    expect([instance.loginCompleted(), instance.hasHttpError()]).toEqual([true, false]);
    expect(isDisabled('المتابعة إلى التطبيق')).toBe(false);
    expect(fixture.nativeElement.querySelector('ion-button ion-spinner')).toBeNull();
    expect(shownText()).toContain('سارة العتيبي');
    await instance.startApp();
    expect(setRoot).toHaveBeenCalledWith('TabsPage', { params: { userData: instance.user() } });
    expect(whenIdle).toHaveBeenCalledExactlyOnceWith({ screens: ['TabsPage', 'HomePage'] });
  });

  // Each row after the first breaks a condition of isBlacklisted. The last column is the HTTP
  // status, which that function does not look at: '500' as text arrives with HTTP 500 and still
  // does not sign out.
  it.each([
    ['blacklisted 500', true, refusal(500, 'Member is blacklisted'), 500],
    ['500 without "blacklisted"', false, refusal(500, 'Server error'), 500],
    ['401 with "blacklisted"', false, refusal(401, 'Member is blacklisted'), 401],
    ['"500" as text', false, refusal('500', 'Member is blacklisted'), 500],
    ['no "error" object', false, { message: 'blacklisted' }, 500],
    ['no body', false, null, 500],
  ] as [string, boolean, Body, number][])(
    'a refresh refused with %s signs out: %s',
    async (_case, signsOut, body, status) => {
      await open();
      await answer(REFRESH, body, { status, statusText: 'Refused' });
      expect(fixture.componentInstance.hasHttpError()).toBe(true);
      expect(stores.native.values.has(AUTHORIZED_USER_KEY)).toBe(!signsOut);
      if (signsOut) expect(setRoot).toHaveBeenCalledWith('IntroPage');
      else expect(setRoot).not.toHaveBeenCalled();
    },
  );

  // Rows act on the request itself because a transport failure is raised with error(), not
  // flush(). The last row brings a full member with status 202, so a member in the body is not
  // enough to complete the sign-in.
  it.each([
    ['a transport failure', (request: TestRequest) => request.error(new ProgressEvent('error'))],
    ['a 200 without a body', (request: TestRequest) => request.flush(null, OK)],
    [
      'another success status',
      (request: TestRequest) => request.flush(memberAnswer(), { status: 202, statusText: 'Accepted' }),
    ],
  ])('%s shows the error view with retry and sign-out', async (_case, fail) => {
    await open();
    fail(http.expectOne(REFRESH));
    await settle();
    expect(shownText()).toContain('حدث خطأ في الاتصال!');
    expect(shownText()).toContain('تأكد من وجود اتصال بالأنترنت وعاود المحاولة مجددًا.');
    expect(buttons()).toEqual(['إعادة المحاولة', 'تسجيل الخروج']);
    expect(setRoot).not.toHaveBeenCalled();
  });

  describe('after a failed refresh', () => {
    beforeEach(async () => {
      // A card number kept as a number and a mobile number with Arabic-Indic digits.
      stores.native.values.set(AUTHORIZED_USER_KEY, {
        ...stored(),
        cardNo: 40123456,
        mobileNo: '٠٥٥١٢٣٤٥٦٧',
      });
      await open();
      await answer(REFRESH, refusal(500, 'Server error'), { status: 500, statusText: 'Error' });
    });

    it('signs in again with the card and mobile numbers in ASCII digits and the stored player identifier', async () => {
      button('إعادة المحاولة').click();
      await settle();
      const request = http.expectOne((r) => r.url.startsWith(LOGIN));
      // The values travel in the query while the body stays '{}'. The stored number 40123456
      // becomes text, ٠٥٥١٢٣٤٥٦٧ becomes 0551234567, and player-9 comes from the read begun in
      // ngOnInit.
      const query = new URL(request.request.urlWithParams).searchParams;
      expect([query.get('card'), query.get('mobile'), query.get('playerid')]).toEqual([
        '40123456',
        '0551234567',
        'player-9',
      ]);
      expect(request.request.body).toBe('{}');
      request.flush(memberAnswer(), OK);
      await settle();
      expect(buttons()).toEqual(['المتابعة إلى التطبيق']);
      expect(fixture.componentInstance.loginCompleted()).toBe(true);
    });

    // The first row is the answer that signs out after a refresh. onUserLogin passes no error
    // handler to renew(), so after a login it only brings the error view back.
    it.each([
      ['an error', refusal(500, 'Member is blacklisted'), 500],
      ['a result without data', null, 200],
    ] as [string, Body, number][])(
      'shows the error view again after %s, without signing out',
      async (_case, body, status) => {
        button('إعادة المحاولة').click();
        await settle();
        await answer(LOGIN, body, { status, statusText: 'x' });
        expect(buttons()).toEqual(['إعادة المحاولة', 'تسجيل الخروج']);
        expect(setRoot).not.toHaveBeenCalled();
      },
    );

    it('signs out without a server call and makes the intro the root', async () => {
      button('تسجيل الخروج').click();
      await settle();
      expect(stores.native.values.has(AUTHORIZED_USER_KEY)).toBe(false);
      expect(setRoot).toHaveBeenCalledWith('IntroPage');
    });
  });

  // ngOnInit returns once the member is drawn, before either wait, so the entering and painting
  // done by open() set nothing off.
  it('opened from the no-connection screen shows the stored card, makes no request and only closes', async () => {
    await open(true);
    expect(shownText()).toContain('سارة أحمد العتيبي');
    expect(buttons()).toEqual(['إغلاق']);
    button('إغلاق').click();
    expect(dismiss).toHaveBeenCalled();
    // Offline, nothing is fetched ahead: it could not arrive, and the card leads nowhere else.
    expect(whenIdle).not.toHaveBeenCalled();
  });
});
