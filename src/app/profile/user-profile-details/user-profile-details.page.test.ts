/*
 * Exercises the details page against a fake repository whose loads stay open until a test settles
 * them. A request for the pending update returns a fresh Subject that is kept in `loads`, and
 * `answer` ends the latest one with a value or an error. The tests then read the rendered rows,
 * the toasts and the pushes on the fake navigator. A member is stored before the page is created,
 * because the page falls back to that member's details when an answer holds no request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { ProfileUpdateRequest, transformProfileUpdateRequest } from '../../core/user/profile-update-request';
import { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { UserProfileDetailsPage } from './user-profile-details.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * The empty middle name and the marital status 'engaged' are expected to give no row, 'female' to
 * read 'أنثى', and 1990-03-15 to read 15/03/1990.
 */
const PENDING = transformProfileUpdateRequest({
  request_id: 31,
  created_at: '2024-03-01T08:30:00Z',
  request_status: '1',
  first_name: 'سارة',
  middle_name: '',
  last_name: 'الشهري',
  email: 'sara@example.com',
  mobile_no: '0552222222',
  neighborhood: 'حي الروضة',
  region: 'منطقة مكة المكرمة',
  city: 'جدة',
  gender: 'female',
  brith_date: '1990-03-15',
  marital_status: 'engaged',
});

describe('UserProfileDetailsPage', () => {
  let fixture: ComponentFixture<UserProfileDetailsPage>;
  let loads: Subject<ApiResponse<ProfileUpdateRequest>>[];
  let toasts: ReturnType<typeof vi.spyOn>;
  const fake = provideFakeNavigator();

  beforeEach(async () => {
    loads = [];
    // The fake navigator is created once for the suite, so pushes recorded by an earlier test
    // would otherwise still count here.
    fake.navigator.push.mockClear();
    const stores = provideFakeStores();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...stores.providers,
        fake.provider,
        {
          provide: UserRepository,
          useValue: {
            // A new Subject per call matters for the retry: one that has already failed would hand
            // its error straight to the next subscriber.
            getUserProfileUpdatePendingRequest: () => {
              const load = new Subject<ApiResponse<ProfileUpdateRequest>>();
              loads.push(load);
              return load;
            },
          },
        },
      ],
    });
    // Awaited before the page exists, so the fallback details are in place. The first
    // `detectChanges` below runs `ngOnInit`, which leaves exactly one open load for each test.
    await TestBed.inject(UserProvider).setUser(User.fromApiJson(memberAnswer()));
    toasts = vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(UserProfileDetailsPage);
    fixture.detectChanges();
  });

  // Renders before returning the element, so signal changes made since the last look are in the
  // DOM.
  const host = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const rows = () =>
    [...host().querySelectorAll('.details-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
    );
  // The default is worked out on each call, so after a retry it picks the second load and not the
  // failed first one.
  const answer = (result: ApiResponse<ProfileUpdateRequest> | HttpErrorResponse, load = loads[loads.length - 1]!) => {
    if (result instanceof HttpErrorResponse) load.error(result);
    else {
      // One value and then completion, as an HTTP call ends. `error` above ends the stream by
      // itself.
      load.next(result);
      load.complete();
    }
  };

  it('shows the pending request with the same rows, leaving out empty and unknown values', () => {
    answer(new ApiResponse(PENDING));
    expect(rows()).toEqual([
      'الاسم الأول سارة',
      'اسم العائلة الشهري',
      'الجنس أنثى',
      'رقم الجوال 0552222222',
      'تاريخ الميلاد 15/03/1990',
      'المنطقة منطقة مكة المكرمة',
      'المدينة جدة',
      'الحي حي الروضة',
    ]);
  });

  it.each([
    ['no pending request', new ApiResponse<ProfileUpdateRequest>(null)],
    [
      'a status-200 answer without a body',
      new ApiResponse<ProfileUpdateRequest>(null, true, 'خطأ في استرجاع البيانات'),
    ],
  ])('shows the current details after %s, with no message', (_case, result) => {
    answer(result);
    expect(rows()[0]).toBe('الاسم الأول سارة');
    // The neighbourhood tells the two sources apart: the pending request has 'حي الروضة', while
    // the first name سارة is the same in both.
    expect(rows()).toContain('الحي حي النموذجية');
    expect(toasts).not.toHaveBeenCalled();
  });

  it('hands the update form the details shown, and only once there are some', () => {
    const page = fixture.componentInstance;
    // The load is still open here, so the details are null and the call must do nothing.
    page.updateProfile();
    expect(fake.navigator.push).not.toHaveBeenCalled();
    answer(new ApiResponse(PENDING));
    page.updateProfile();
    expect(fake.navigator.push).toHaveBeenCalledWith('UpdateProfilePage', { params: { userProfileDetails: PENDING } });
  });

  it('after a failed load shows the toast and the error block, and its retry brings the rows', () => {
    // Status 0 is what Angular reports when no response arrived.
    answer(new HttpErrorResponse({ status: 0 }));
    expect(toasts).toHaveBeenCalledWith('خطأ في الإتصال', 3000, 'bottom');
    expect(host().querySelector('http-error')).not.toBeNull();
    expect(rows()).toEqual([]);
    // The click starts a second load at once. It stays open, so the spinner can be checked before
    // `answer` settles it.
    host().querySelector<HTMLElement>('http-error ion-button')!.click();
    expect(host().querySelector('.state-spinner')).not.toBeNull();
    expect(host().querySelector('http-error')).toBeNull();
    answer(new ApiResponse<ProfileUpdateRequest>(null));
    expect(rows()).toHaveLength(10);
    expect(host().querySelector('.details-requests')).not.toBeNull();
  });
});
