/*
 * Drives the member API calls through Angular's HTTP testing backend and checks the request that
 * goes out, the `ApiResponse` that comes back and the member left in `UserProvider`. The tests
 * share `http`, `repository`, `stores` and `logging`, which are set afresh before each one. Where
 * an answer is expected, `answer` starts the call, flushes its one request and hands back the
 * first value. The tests of late sign-ins subscribe by hand instead, because a dropped answer
 * completes without a value, and `firstValueFrom` would turn that into a rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { ApiConfig } from '../api/api-config';
import { ApiProvider } from '../api/api.provider';
import { ApiResponse } from '../api/api-response';
import { UnreadableBodyError } from '../api/json';
import { User } from './user';
import { UserRepository } from './user.repository';
import { UserProvider } from './user.provider';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * A call is kept as a function of the repository, so tables and constants can name it while
 * `repository` is still unset; it runs only inside a test.
 */
type Call<T = unknown> = (repository: UserRepository) => Observable<ApiResponse<T>>;
/**
 * Derived from the signature of `flush`, so the tables accept the bodies the testing backend
 * accepts, null among them.
 */
type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];
const url = (path: string) => `${ApiConfig.apiURL}${path}`;
const OK = { status: 200, statusText: 'OK' };

describe('UserRepository', () => {
  let http: HttpTestingController;
  let repository: UserRepository;
  let stores: ReturnType<typeof provideFakeStores>;
  let logging: ReturnType<typeof provideFakeLogger>;
  // Keeps only the first argument of each warning, so a test compares how many warnings came and
  // under which context, whatever their wording.
  const warnings = () => logging.logger.warn.mock.calls.map(([context]) => context);

  beforeEach(() => {
    stores = provideFakeStores();
    logging = provideFakeLogger();
    TestBed.configureTestingModule({
      providers: [logging.provider, provideHttpClient(), provideHttpClientTesting(), ...stores.providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(UserRepository);
  });

  // Fails a test that leaves a request nobody matched. `expectOne` and `match` take a request off
  // the open list even if it is never flushed, so tests that only inspect a request still pass.
  afterEach(() => http.verify());

  async function answer<T>(call: Call<T>, path: string, body: Body, init = OK): Promise<ApiResponse<T>> {
    // Subscribing comes first: the request goes out only on subscription, and `expectOne` would
    // otherwise find nothing to flush.
    const result = firstValueFrom(call(repository));
    http.expectOne(url(path)).flush(body, init);
    return result;
  }

  // Written in Arabic-Indic digits, so the request body shows whether `NumberParser` turned them
  // into 0551234567.
  const sendCode: Call = (r) => r.sendLoginVerificationCode('٠٥٥١٢٣٤٥٦٧');
  const sendCodePath = '/api/v2/members/auth/mobile/sendcode';

  // Only the number 2001 is a success. The text '2001', another code and a missing code share one
  // message, while a null body gets the message about checking the data.
  it.each([
    [{ Code: 2001 }, { data: true, hasError: false }],
    [
      { Code: '2001' },
      { data: false, hasError: true, message: 'حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.' },
    ],
    [
      { Code: 4003 },
      { data: false, hasError: true, message: 'حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.' },
    ],
    [{}, { data: false, hasError: true, message: 'حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.' }],
    [null, { data: false, hasError: true, message: 'الرجاء التأكد من البيانات المدخلة.' }],
  ] as [Body, object][])('send code answer %j gives %j', async (body, expected) => {
    expect(await answer(sendCode, sendCodePath, body)).toMatchObject(expected);
  });

  it('sends the mobile number in ASCII digits', () => {
    sendCode(repository).subscribe();
    // The body is compared as text because it is already serialised JSON when it reaches the HTTP
    // client.
    expect(http.expectOne(url(sendCodePath)).request.body).toBe('{"mobile_no":"0551234567"}');
  });

  // Here `data` is null, not the false of a refused code, and the message is the response's own
  // status text.
  it('gives the status text for another success status', async () => {
    expect(await answer(sendCode, sendCodePath, null, { status: 204, statusText: 'No Content' })).toMatchObject({
      data: null,
      hasError: true,
      message: 'No Content',
    });
  });

  it('hands a verified member to the store and its token to the API client at once', async () => {
    const verify: Call = (r) =>
      r.authenticateUser({ mobile_no: '0551234567', verification_code: '1234', player_id: null });
    // `setUser` publishes the member before it writes, and `signIn` only logs a failed write, so
    // the member must be there even though storing it fails.
    stores.native.failWrites = true;
    const result = await answer(
      verify,
      '/api/v2/members/auth/mobile/verifycode',
      memberAnswer({ access_token: 'new' }),
    );
    expect(TestBed.inject(UserProvider).getUserValue()?.token).toBe('Bearer new');
    // Compared by identity: the caller receives the very object that was published, not a copy.
    expect(result.data).toBe(TestBed.inject(UserProvider).getUserValue());

    TestBed.inject(ApiProvider).getData('/x', true).subscribe();
    expect(http.expectOne(url('/x')).request.headers.get('Authorization')).toBe('Bearer new');
  });

  describe('a sign-in answered after another sign-in or a sign-out', () => {
    const paths = {
      code: '/api/v2/members/auth/mobile/verifycode',
      refresh: '/api/v2/members/auth/refresh',
      card: '/api/v2/members/auth/login*',
    };
    const calls: Record<keyof typeof paths, Call<unknown>> = {
      code: (r) => r.authenticateUser({ mobile_no: '0551234567', verification_code: '1234', player_id: null }),
      refresh: (r) => r.refreshAuthentication(),
      card: (r) => r.userLogin({ kavo_card: '12345678', mobile: '0551234567', player_id: null }),
    };
    // Both events advance the sign-in generation. The first leaves member B behind, the second
    // leaves nobody.
    const between = {
      'a sign-in': (users: UserProvider) => void users.setUser(User.fromApiJson(memberAnswer({ access_token: 'B' }))),
      'a sign-out': (users: UserProvider) => users.logout(),
    };

    // Crosses the three sign-in calls with the two events, which gives six cases.
    it.each(
      (Object.keys(paths) as (keyof typeof paths)[]).flatMap((call) =>
        (Object.keys(between) as (keyof typeof between)[]).map((event) => [call, event] as const),
      ),
    )('%s: %s in between drops the answer and ends the call without one', (call, event) => {
      const users = TestBed.inject(UserProvider);
      const seen: unknown[] = [];
      let completed = false;
      // Subscribing runs the `defer` in the repository, which notes the generation at this point.
      // The event must therefore follow this line, or the answer would count as current.
      calls[call](repository).subscribe({ next: (value) => seen.push(value), complete: () => (completed = true) });
      between[event](users);
      const before = users.getUserValue();
      // The card sign-in carries a query, so its path is marked with `*` and matched by its
      // beginning.
      const request = http.expectOne((r) => r.url.startsWith(url(paths[call].replace('*', ''))));
      request.flush(memberAnswer({ access_token: 'A' }), OK);
      expect([seen, completed, users.getUserValue()]).toEqual([[], true, before]);
      // The single warning comes from `UserProvider.signIn`; the attempt is still the newest, so
      // `isLatest` adds none.
      expect(warnings()).toEqual(['sign-in']);
    });

    it.each([
      ['the older answer lands first', [0, 1]],
      ['the newer answer lands first', [1, 0]],
    ])('of two overlapping attempts the newer one signs in, %s', (_case, order) => {
      const users = TestBed.inject(UserProvider);
      const seen: string[] = [];
      // Both attempts start before any answer, so they note the same generation and differ only in
      // their attempt numbers, 1 and 2.
      for (const mobile of ['0551111111', '0552222222']) {
        repository
          .authenticateUser({ mobile_no: mobile, verification_code: '1234', player_id: null })
          .subscribe((result) => seen.push(`${mobile} ${result.data?.token}`));
      }
      const requests = http.match(url(paths.code));
      const tokens = ['A', 'B'];
      // With [0, 1], A belongs to attempt 1 while 2 is the newest, so it is dropped and B signs
      // in. With [1, 0], B signs in first; A then fails `isLatest`, so `UserProvider.signIn` is
      // not asked and there is still just one warning.
      for (const at of order) requests[at]!.flush(memberAnswer({ access_token: tokens[at] }), OK);
      expect([seen, users.getUserValue()?.token, warnings()]).toEqual([
        ['0552222222 Bearer B'],
        'Bearer B',
        ['sign-in'],
      ]);
    });

    it('applies the answer when nothing happened in between, and counts it as a sign-in', async () => {
      const users = TestBed.inject(UserProvider);
      const since = users.signInGeneration;
      await answer(calls.refresh, paths.refresh, memberAnswer({ access_token: 'A' }));
      // `isCurrent(since)` is false because the applied answer itself advanced the generation.
      expect([users.getUserValue()?.token, users.isCurrent(since), warnings()]).toEqual(['Bearer A', false, []]);
    });
  });

  // A result without data passes the filter in `signIn`, so the screen gets this error instead of
  // a call that ends silently.
  it('a refresh answered without a body asks to check the data', async () => {
    expect(await answer((r) => r.refreshAuthentication(), '/api/v2/members/auth/refresh', null)).toMatchObject({
      data: null,
      hasError: true,
      message: 'الرجاء التأكد من البيانات المدخلة',
    });
  });

  // A blank `access_token` is a string but trims to nothing, so `tokenOf` throws while the member
  // is being built, before `UserProvider` is reached.
  it('fails a sign-in without a usable token like one without member_info, and publishes nobody', async () => {
    const result = answer((r) => r.refreshAuthentication(), '/api/v2/members/auth/refresh', {
      ...memberAnswer(),
      access_token: ' ',
    });
    await expect(result).rejects.toThrow(UnreadableBodyError);
    expect(TestBed.inject(UserProvider).getUserValue()).toBeNull();
  });

  it('fails a sign-in whose body lacks member_info', async () => {
    const result = answer((r) => r.refreshAuthentication(), '/api/v2/members/auth/refresh', { token_type: 'Bearer' });
    await expect(result).rejects.toThrow();
  });

  it('builds the card sign-in query in order, each value encoded', () => {
    // The `&` and `=` inside the card value must arrive as %26 and %3D, so `admin=1` stays part of
    // the card. A null `player_id` becomes an empty `playerid`.
    repository.userLogin({ kavo_card: '40123456&admin=1', mobile: '0551234567', player_id: null }).subscribe();
    const request = http.expectOne(() => true).request;
    expect(request.urlWithParams).toBe(
      url('/api/v2/members/auth/login?card=40123456%26admin%3D1&mobile=0551234567&playerid='),
    );
    expect(request.body).toBe('{}');
  });

  // An empty record means no request is pending and is no error; a null body is one.
  it.each([
    [{}, { data: null, hasError: false }],
    [null, { data: null, hasError: true, message: 'خطأ في استرجاع البيانات' }],
  ] as [Body, object][])('a pending-request answer %j gives %j', async (body, expected) => {
    const call: Call = (r) => r.getUserProfileUpdatePendingRequest();
    expect(await answer(call, '/api/v2/members/profile/pending-request', body)).toMatchObject(expected);
  });

  // The status is matched as text: '2' has a label, while the number 2 and the unlisted '4' read
  // 'N/A'. Unknown gender and marital values become empty texts.
  it.each([
    [
      { request_status: '2', gender: 'female', marital_status: 'single' },
      { requestStatus: 'تمت الموافقة عليه', gender: 'أنثى', maritalStatus: 'أعزب / عزباء' },
    ],
    [
      { request_status: 2, gender: 'x', marital_status: 'engaged' },
      { requestStatus: 'N/A', gender: '', maritalStatus: '' },
    ],
    [
      { request_status: '4', brith_date: '1990-01-31T00:00:00' },
      { requestStatus: 'N/A', dateOfBrith: '31/01/1990' },
    ],
  ])('reads the update request %j as %j', async (entry, expected) => {
    const result = await answer((r) => r.getUserProfileUpdateRequests(), '/api/v2/members/profile/update', {
      ProfileUpdateRequests: [entry],
    });
    expect(result.data?.[0]).toMatchObject(expected);
  });

  // A refused write gives false, not null. The title uses the case index, since the rows hold
  // functions.
  it.each([
    [
      (r: UserRepository) => r.updateUserProfile({ first_name: 'x' }),
      '/api/v2/members/profile/update',
      'الرجاء التأكد من البيانات المدخلة',
    ],
    [
      (r: UserRepository) => r.festivalUserProfile({ festival_id: 3 }),
      '/api/v2/members/profile/festival',
      'الرجاء التأكد من البيانات المدخلة',
    ],
    [(r: UserRepository) => r.updateUserNotificationsStatus(), '/api/v2/members/notification/read', 'خطأ في الاتصال'],
  ])('confirms a write with any body, and refuses without one (%#)', async (call, path, message) => {
    expect(await answer(call, path, { ok: 1 })).toMatchObject({ data: true, hasError: false });
    expect(await answer(call, path, null)).toMatchObject({ data: false, hasError: true, message });
  });

  it('sends the notifications read mark with the body "null"', () => {
    repository.updateUserNotificationsStatus().subscribe();
    const call = http.expectOne(url('/api/v2/members/notification/read'));
    // The null payload is serialised too, so the four-letter text goes out rather than no body.
    expect(call.request.body).toBe('null');
    call.flush({}, OK);
  });

  // The sign-in answer nests these keys under `member_info`, while the statistic call has them at
  // the top level. Each call returns a new object, so a test can override keys freely.
  const statistic = () => ({ ...(memberAnswer()['member_info'] as Record<string, object>)['transactions_statistic'] });

  it('reads the statistic from the body own keys', async () => {
    const result = await answer((r) => r.getUserOverviewStatistic(), '/api/v2/members/statistic', {
      ...statistic(),
      TransactionsTotal: '10',
      Points: null,
    });
    expect(result.data?.transactions.total).toBe('10');
    // A key that is present with null satisfies `requireKeys` and stays null; '10' likewise stays
    // a text.
    expect(result.data?.activePoints).toBeNull();
  });

  // A key set to undefined counts as missing, unlike the null accepted above, and one missing key
  // is enough to refuse the whole answer.
  it.each([
    ['no statistic key', {}],
    ['one key missing', { ...statistic(), ThisMonthPointsTotal: undefined }],
    ['a list', []],
  ])('fails a statistic answer with %s, so the old figures stay', async (_case, body) => {
    const result = answer((r) => r.getUserOverviewStatistic(), '/api/v2/members/statistic', body);
    await expect(result).rejects.toThrow(UnreadableBodyError);
  });
});
