/*
 * Drives the festival registration page with a real UserProvider and form, while the regions, the
 * send, the alerts and the navigation are faked. The regions and each answer are Subjects, so a
 * test decides when they arrive, and can destroy the page or change the member in between. The
 * results are read from the collected requests, alerts, events and stored values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { FakeNav, provideFakeNav } from '../../../testing/nav.fake';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { AppEvents } from '../../core/events/app-events';
import { User } from '../../core/user/user';
import { REGISTERED_FESTIVALS_KEY, UserProvider } from '../../core/user/user.provider';
import { ProfileUpdateBody, UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { AreaCity, AreaDistrict, AreaName, AreaRegion } from '../area/area';
import { AreaService } from '../area/area.service';
import { DlvFestivalRegPage } from './dlv-festival-reg.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';

describe('DlvFestivalRegPage', () => {
  let fixture: ComponentFixture<DlvFestivalRegPage>;
  let page: DlvFestivalRegPage;
  let stores: ReturnType<typeof provideFakeStores>;
  // Each send is kept with its own open answer, so a test can check the body first and settle the
  // request later.
  let sent: { body: ProfileUpdateBody; answer: Subject<ApiResponse<boolean>> }[];
  let alerts: { header?: string; message?: unknown }[];
  let toasts: ReturnType<typeof vi.spyOn>;
  let published: unknown[];
  let regions: Subject<AreaRegion[]>;
  let nav: FakeNav;
  const fake = provideFakeNavigator();

  beforeEach(async () => {
    sent = [];
    alerts = [];
    published = [];
    // Emits nothing until regionsRead is called, which leaves the page in its state before the
    // regions.
    regions = new Subject();
    const navs = provideFakeNav();
    nav = navs.nav;
    stores = provideFakeStores();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...stores.providers,
        fake.provider,
        navs.provider,
        {
          provide: AreaService,
          useValue: {
            getRegions: () => regions,
            getCities: () => of([new AreaCity(3, 1, new AreaName('الرياض', ''))]),
            getDistricts: () => of([new AreaDistrict(101, 3, new AreaName('حي النموذجية', ''))]),
          },
        },
        {
          provide: UserRepository,
          useValue: {
            festivalUserProfile: (body: ProfileUpdateBody) => {
              const answer = new Subject<ApiResponse<boolean>>();
              sent.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    // The member is set before the page exists, so its ngOnInit finds one and builds the form at
    // once.
    await TestBed.inject(UserProvider).setUser(User.fromApiJson(memberAnswer()));
    const view = TestBed.inject(ViewProvider);
    // Only the header and message are recorded, and the returned stub has just the present method.
    vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
      alerts.push({ header: options.header, message: options.message });
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    toasts = vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    TestBed.inject(AppEvents)
      .on('festival:registered')
      .subscribe((id) => published.push(id));
    fixture = TestBed.createComponent(DlvFestivalRegPage);
    page = fixture.componentInstance;
    // The input is required and throws when read unset, so it gets its value before the first
    // change detection.
    fixture.componentRef.setInput('festivalID', 7);
    fixture.detectChanges();
    // Makes the page the top screen of the fake navigator, without which a success would close
    // nothing.
    nav.show(fixture.nativeElement);
  });

  const regionsRead = () => regions.next([new AreaRegion(1, new AreaName('منطقة الرياض', ''))]);
  const form = () => page.festivalProfileForm.group().controls;
  const answer = (outcome: ApiResponse<boolean> | HttpErrorResponse) => {
    // Settles the latest send; a success also completes, as an HTTP call does, while an error ends
    // the stream by itself.
    const call = sent[sent.length - 1]!.answer;
    if (outcome instanceof HttpErrorResponse) call.error(outcome);
    else {
      call.next(outcome);
      call.complete();
    }
  };
  // A timer runs after the pending promise callbacks, so awaited alerts, storage writes and the
  // closing of the screen are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('builds the form from the member at once, and again with the region once the regions are read', () => {
    expect(page.festivalProfileForm.formInitialized()).toBe(true);
    expect(form().first_name.value).toBe('سارة');
    expect(form().region.value).toBeNull();
    expect(page.festivalProfileForm.valid()).toBe(false);

    // Reading the regions builds the form anew from the member, so the typed name gives way to the
    // stored one.
    form().first_name.setValue('typed before the regions');
    regionsRead();
    expect(form().first_name.value).toBe('سارة');
    expect(form().region.value?.regionId).toBe(1);
    expect(page.festivalProfileForm.valid()).toBe(true);
  });

  it('sends the card, the eleven values and the festival as texts, a changed mobile number without a code', () => {
    regionsRead();
    // Differs from the member's number, to show that the change is sent straight away, with no
    // modal opened first.
    form().mobile_no.setValue('0559876543');
    page.onFestivalProfileUpdate();
    const body = sent[0]!.body;
    // Compares the order of the keys too: the card first, then the form's eleven values, then the
    // festival.
    expect(Object.keys(body)).toEqual([
      'request_card_no',
      'first_name',
      'middle_name',
      'last_name',
      'gender',
      'mobile_no',
      'email',
      'marital_status',
      'brith_date',
      'region',
      'city',
      'district',
      'festival_id',
    ]);
    // The festival was given as the number 7 and leaves as the text '7'.
    expect(body).toMatchObject({ request_card_no: '40123456', mobile_no: '0559876543', festival_id: '7' });
    expect(fake.navigator.openModal).not.toHaveBeenCalled();
    // A second tap while the first is under way sends nothing.
    page.onFestivalProfileUpdate();
    // Still one, because the page returns early while the first send is busy.
    expect(sent).toHaveLength(1);
  });

  it('after a success stores the festival as the record carries it, publishes and closes under a title-only alert', async () => {
    regionsRead();
    page.onFestivalProfileUpdate();
    answer(new ApiResponse(true));
    await settle();
    expect(alerts).toEqual([{ header: 'تمَّ إرسال طلبك بنجاح', message: '' }]);
    // The stored list holds the number 7 as it was passed in, not the text that the request
    // carries.
    expect(stores.keyValue.values.get(REGISTERED_FESTIVALS_KEY)).toEqual([7]);
    expect(published).toHaveLength(1);
    // The fake's record of the screen being closed, expected just once.
    expect(nav.removeIndex).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty body', new ApiResponse(false, true, 'x')],
    [
      '40001 with a taken number',
      new HttpErrorResponse({
        status: 422,
        error: { errcode: 40001, errmsg: { mobile_no: ['The mobile no has already been taken.'] } },
      }),
    ],
  ])('answers %s with the general data alert and keeps the form', async (_case, outcome) => {
    regionsRead();
    // A value unlike the member's own: if the failure rebuilt the form, this name would be lost.
    form().last_name.setValue('الشهري');
    page.onFestivalProfileUpdate();
    answer(outcome);
    await settle();
    // Both cases give the same alert, so the taken number named in errmsg is not told separately.
    expect(alerts).toEqual([{ header: 'خطأ في البيانات', message: CHECK_DATA }]);
    expect(page.hasHttpError()).toBe(true);
    expect(form().last_name.value).toBe('الشهري');
    expect(published).toEqual([]);
    expect(nav.removeIndex).not.toHaveBeenCalled();
  });

  it('toasts an error without a readable body and lets the member send again', () => {
    regionsRead();
    page.onFestivalProfileUpdate();
    answer(new HttpErrorResponse({ status: 500 }));
    // The toast is expected right after the error, without waiting for any promise.
    expect(toasts).toHaveBeenCalledWith('خطأ في الإتصال', 3000, 'bottom');
    expect(page.showLoading()).toBe(false);
    page.onFestivalProfileUpdate();
    // The second send gets through only because the failure ended the busy state.
    expect(sent).toHaveLength(2);
    expect(page.hasHttpError()).toBe(false);
  });

  it('still stores, publishes and tells a success that comes after the member left, closing nothing', async () => {
    regionsRead();
    page.onFestivalProfileUpdate();
    // Destroying the page must not cancel the send, so the answer given next is still handled.
    fixture.destroy();
    answer(new ApiResponse(true));
    await settle();
    expect(alerts.map((alert) => alert.header)).toEqual(['تمَّ إرسال طلبك بنجاح']);
    expect(stores.keyValue.values.get(REGISTERED_FESTIVALS_KEY)).toEqual([7]);
    expect(published).toHaveLength(1);
    expect(nav.removeIndex).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', () => TestBed.inject(UserProvider).logout()],
    [
      'a sign-out and the next member signing in',
      async () => {
        const users = TestBed.inject(UserProvider);
        users.logout();
        // A new token stands for a different session. Checking merely that somebody is signed in
        // would let the first member's answer through here.
        await users.setUser(User.fromApiJson(memberAnswer({ access_token: 'B' })));
      },
    ],
  ])('drops an answer that comes after %s: no alert, nothing stored or published', async (_case, between) => {
    regionsRead();
    page.onFestivalProfileUpdate();
    // The page is gone before the member changes, so the drop cannot depend on the page's own
    // subscription to the user.
    fixture.destroy();
    await between();
    answer(new ApiResponse(true));
    await settle();
    // undefined means that no list was written under the key, not even an empty one.
    expect([alerts, stores.keyValue.values.get(REGISTERED_FESTIVALS_KEY), published]).toEqual([[], undefined, []]);
  });
});
