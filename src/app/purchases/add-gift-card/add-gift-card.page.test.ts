/*
 * Drives the add page with a queue of faked scans and a mocked HTTP backend, and checks what the
 * member sees, what is sent and whether the page closes. Drawing the page opens the scanner, so
 * the setup already uses up one scan: tests start with NEW_CARD in the form and queue later
 * results themselves. Alerts, toasts and card events are collected in variables that are reset
 * before each test. Timers are faked, so the delayed focus comes only when a test advances the
 * clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { FakeNav } from '../../../testing/nav.fake';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { ApiConfig } from '../../core/api/api-config';
import { AppEvents } from '../../core/events/app-events';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { AddGiftCardPage } from './add-gift-card.page';
import { catchShownAlerts } from '../../../testing/screen-test';

const ADD = `${ApiConfig.apiURL}/api/v2/members/giftcard`;
/**
 * Twenty digits, as the number rules demand: "27" followed by an 18-digit card number that is not
 * among the held ones.
 */
const NEW_CARD = '27100000000000055555';
const DATA_ALERT = { header: 'خطأ في البيانات', subHeader: 'الرجاء التأكد من البيانات المدخلة', buttons: ['موافق'] };

describe('AddGiftCardPage', () => {
  let fixture: ComponentFixture<AddGiftCardPage>;
  let http: HttpTestingController;
  // Results of the coming scans, taken from the front. An empty queue answers null, like a scan
  // that did not run, while an empty string stays a scanned value.
  let scans: (string | null)[];
  let toasts: string[];
  let alerts: AlertOptions[];
  let nav: FakeNav;
  let published: number;
  let focus: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    scans = [NEW_CARD];
    toasts = [];
    alerts = [];
    published = 0;
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: nav },
        { provide: CameraScanProvider, useValue: { scanOrExplain: async () => scans.shift() ?? null } },
      ],
    });
    const view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'presentToast').mockImplementation((message) => void toasts.push(message));
    vi.spyOn(view, 'presentAlert').mockImplementation(async (options) => void alerts.push(options));
    // The page's scan alert goes through showAlert, not presentAlert, so it needs this second hook
    // to land in the same array.
    catchShownAlerts(view, alerts);
    focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    TestBed.inject(AppEvents)
      .on('giftcard:updated')
      .subscribe(() => published++);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddGiftCardPage);
    nav.show(fixture.nativeElement);
    fixture.componentRef.setInput('cardsNumber', ['27100000000000012345']);
    fixture.componentRef.setInput('cardsTitles', ['MY CARD']);
    // The clock is faked before the first drawing, since that drawing starts the scan and then the
    // focus timer; a timer set on the real clock could not be stepped. Advancing by 0 lets the
    // scan's promises settle.
    vi.useFakeTimers();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request it did not ask for, so one sent by mistake does not go
    // unnoticed.
    http.verify();
  });

  const page = () => fixture.componentInstance;
  const messages = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-message')].map((m) => m.textContent?.trim());
  const submit = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.add-card-submit ion-button') as HTMLElement & {
      disabled: boolean;
      color: string;
    };

  it('opens the scanner by itself, fills the number and moves to the title a quarter second later', async () => {
    expect(page().addGiftCardForm.controls.card_no.value).toBe(NEW_CARD);
    expect(page().addGiftCardForm.controls.card_no.touched).toBe(true);
    expect(messages()).toEqual([]);
    // The page waits 250 ms: 249 must not be enough, and one more must be.
    await vi.advanceTimersByTimeAsync(249);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'يجب إدخال رقم البطاقة'],
    ['2710000000000005555', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['27100000000000012345', 'رقم البطاقة المدخل موجود مسبقًا'],
  ])('a scan of %j shows %j at once', async (scanned, message) => {
    // Replaces the queue, since the setup's scan is used up. The 19-digit number is one short of
    // the required length, and the one ending in 12345 is already held.
    scans = [scanned];
    await page().openScanner();
    fixture.detectChanges();
    expect(messages()).toEqual([message]);
  });

  it('shows each rescan its own message without a change elsewhere', async () => {
    const rescans: [string, string[]][] = [
      ['27100000000000012345', ['رقم البطاقة المدخل موجود مسبقًا']],
      ['2710000000000005555', ['يجب إدخال رقم البطاقة بشكل صحيح']],
      [NEW_CARD, []],
      ['', ['يجب إدخال رقم البطاقة']],
    ];
    for (const [scanned, shown] of rescans) {
      scans = [scanned];
      await page().openScanner();
      // Without a detectChanges call, a new message shows only if the form change itself gets the
      // page redrawn within these 20 ms.
      await vi.advanceTimersByTimeAsync(20);
      expect(messages()).toEqual(shown);
    }
  });

  it('leaves the field as it was when no scan ran', async () => {
    scans = [null];
    await page().openScanner();
    expect(page().addGiftCardForm.controls.card_no.value).toBe(NEW_CARD);
  });

  it('explains the scan when the number field is touched, then scans', async () => {
    // cardNumberClick asks the field just for its inner input, in order to blur it, so a bare
    // element will do.
    const field = { getInputElement: async () => document.createElement('input') } as unknown as IonInput;
    await page().cardNumberClick(field);
    expect(alerts[0]).toMatchObject({
      header: 'رقم بطاقة الإهداء',
      message: 'يُرجى مسح الرمز الشريطي الموجود خلف البطاقة',
    });
    scans = ['27100000000000066666'];
    // Plays the tap on the alert's button. The handler returns nothing to wait for, hence the
    // clock step before the value is read.
    (alerts[0]!.buttons as unknown as { handler: () => void }[])[0]!.handler();
    await vi.advanceTimersByTimeAsync(0);
    expect(page().addGiftCardForm.controls.card_no.value).toBe('27100000000000066666');
  });

  it('a double tap on the number field opens one alert', async () => {
    const field = { getInputElement: async () => document.createElement('input') } as unknown as IonInput;
    // Both calls start before either is awaited, so the second comes while the first alert is
    // still being opened.
    await Promise.all([page().cardNumberClick(field), page().cardNumberClick(field)]);
    expect(alerts).toHaveLength(1);
  });

  it('sends the number and the title as typed, announces the card and goes back', async () => {
    page().addGiftCardForm.controls.title.setValue('هدية العيد ');
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    page().onAddGiftCard();
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    const request = http.expectOne(ADD);
    // The body is compared as text, so the trailing space in the title and the order of the keys
    // count.
    expect(request.request.body).toBe(`{"card_no":"${NEW_CARD}","title":"هدية العيد "}`);
    request.flush({ MemberGiftCard: { id: 20 } });
    expect(published).toBe(1);
    await vi.waitFor(() => expect(nav.isShown(fixture.nativeElement)).toBe(false));
  });

  it.each([
    ['a success without the added card', { MemberGiftCard: '' }, 200, [DATA_ALERT], []],
    ['the refusal 40001', { errcode: 40001, errmsg: { card_no: ['taken'] } }, 400, [DATA_ALERT], []],
    ['another failure', { errcode: 500 }, 500, [], ['خطأ في الإتصال']],
  ])(
    '%s keeps the form, turns the button red and lets it send again',
    async (_case, body, status, shownAlerts, shownToasts) => {
      page().addGiftCardForm.controls.title.setValue('عيد');
      page().onAddGiftCard();
      http.expectOne(ADD).flush(body, { status, statusText: 'x' });
      fixture.detectChanges();
      expect(alerts).toEqual(shownAlerts.map((alert) => expect.objectContaining(alert)));
      expect(toasts).toEqual(shownToasts);
      expect(nav.removeIndex).not.toHaveBeenCalled();
      expect(published).toBe(0);
      expect(submit().color).toBe('danger');
      expect(page().addGiftCardForm.getRawValue()).toEqual({ card_no: NEW_CARD, title: 'عيد' });
      // A second send must clear the error mark before its answer comes, and expectOne proves that
      // a new request went out.
      page().onAddGiftCard();
      expect(page().hasHttpError()).toBe(false);
      http.expectOne(ADD).flush({ MemberGiftCard: { id: 1 } });
    },
  );

  it('announces a card added after the member left, and closes nothing', () => {
    page().addGiftCardForm.controls.title.setValue('عيد');
    page().onAddGiftCard();
    // The answer comes after the page is destroyed: the event must still go out, but there is no
    // page left to remove from the navigation.
    fixture.destroy();
    http.expectOne(ADD).flush({ MemberGiftCard: { id: 20 } });
    expect(published).toBe(1);
    expect(nav.removeIndex).not.toHaveBeenCalled();
  });
});
