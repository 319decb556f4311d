/*
 * Tests the list of update requests through its rendered page, with the repository, the navigator
 * and the toast replaced. Each load the page starts is kept as an open Subject, so a test can look
 * at the waiting state first and then settle the load with a response or an error. The cases cover
 * the filled list, the empty state, and a failure followed by a retry.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { ProfileUpdateRequest, transformProfileUpdateRequest } from '../../core/user/profile-update-request';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { ProfileUpdateRequestsPage } from './profile-update-requests.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * Goes through the real transform, so the cards show converted values: the timestamp reads
 * 15/01/2024 and status '2' reads as approved.
 */
const request = (id: number) =>
  transformProfileUpdateRequest({ request_id: id, created_at: '2024-01-15T09:12:00Z', request_status: '2' });

describe('ProfileUpdateRequestsPage', () => {
  let fixture: ComponentFixture<ProfileUpdateRequestsPage>;
  // One entry per call to the repository, in call order; a retry adds a second one.
  let loads: Subject<ApiResponse<ProfileUpdateRequest[]>>[];
  let toasts: ReturnType<typeof vi.spyOn>;
  const fake = provideFakeNavigator();
  // The page does nothing with its IonNav but pass it on as the stack to push to, so an empty
  // object is enough.
  const nav = {};

  beforeEach(() => {
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        fake.provider,
        { provide: IonNav, useValue: nav },
        {
          provide: UserRepository,
          useValue: {
            getUserProfileUpdateRequests: () => {
              const load = new Subject<ApiResponse<ProfileUpdateRequest[]>>();
              loads.push(load);
              return load;
            },
          },
        },
      ],
    });
    toasts = vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ProfileUpdateRequestsPage);
    // The first change detection runs ngOnInit, which starts the first load; each test therefore
    // begins with one open load.
    fixture.detectChanges();
  });

  // Runs change detection before each read, so the helpers below see the DOM that matches the
  // current signals.
  const host = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const cards = () => [...host().querySelectorAll<HTMLElement>('.request')];
  const blocks = () => ({
    spinner: host().querySelector('.state-spinner') !== null,
    error: host().querySelector('http-error') !== null,
    empty: host().querySelector('no-content') !== null,
    cards: cards().length,
  });
  const answer = (result: ApiResponse<ProfileUpdateRequest[]> | HttpErrorResponse) => {
    // Settles the newest load, which after a retry is the second one and not the failed first.
    const load = loads[loads.length - 1]!;
    if (result instanceof HttpErrorResponse) load.error(result);
    else {
      load.next(result);
      load.complete();
    }
  };

  it('alternates the edge of five cards and opens one on its own stack', () => {
    answer(new ApiResponse([1, 2, 3, 4, 5].map(request)));
    // Positions count from one here: cards 1, 3 and 5 carry the class, which are the indexes 0, 2
    // and 4.
    expect(cards().map((card) => card.classList.contains('request-odd'))).toEqual([true, false, true, false, true]);
    expect([...cards()[0]!.children].map((line) => line.textContent?.trim())).toEqual([
      'رقم الطلب: 1',
      'تاريخ الطلب: 15/01/2024',
      'حالة الطلب: تمت الموافقة عليه',
    ]);
    cards()[1]!.click();
    // The second card must hand over request 2 itself, since the details screen loads nothing.
    expect(fake.navigator.push).toHaveBeenCalledWith('ProfileUpdateRequestDetailsPage', {
      on: nav,
      params: { requestDetails: expect.objectContaining({ requestId: 2 }) },
    });
  });

  it.each([
    ['an empty list', new ApiResponse<ProfileUpdateRequest[]>([])],
    ['another success status', new ApiResponse<ProfileUpdateRequest[]>(null, true, 'Accepted')],
  ])('shows only the empty state for %s', (_case, result) => {
    // Before the answer there is just the spinner; the empty state must not appear while the list
    // is still unknown.
    expect(blocks()).toEqual({ spinner: true, error: false, empty: false, cards: 0 });
    // The second case has null data, which the page turns into [] and so treats like an empty
    // list.
    answer(result);
    expect(blocks()).toEqual({ spinner: false, error: false, empty: true, cards: 0 });
    expect(host().textContent).toContain('لم يتم العثور على أي طلبات');
  });

  it('after a failure shows the toast and only the error block; its retry loads the list', () => {
    answer(new HttpErrorResponse({ status: 500 }));
    expect(toasts).toHaveBeenCalledWith('خطأ في الإتصال', 3000, 'bottom');
    expect(blocks()).toEqual({ spinner: false, error: true, empty: false, cards: 0 });
    host().querySelector<HTMLElement>('http-error ion-button')!.click();
    // The click alone must remove the error block and bring back the spinner, before the second
    // load answers.
    expect(blocks()).toEqual({ spinner: true, error: false, empty: false, cards: 0 });
    answer(new ApiResponse([request(9)]));
    expect(blocks()).toEqual({ spinner: false, error: false, empty: false, cards: 1 });
  });
});
