/*
 * Drives the repository against a fake HTTP backend and checks both directions: the path, body and
 * headers that go out, and the ApiResponse that comes back. The calls table gives each call a
 * short name together with its path, and answer() runs one entry and flushes a reply, so a case
 * needs little more than a name, a body and the expected result. A refusal inside a 200 resolves
 * with hasError set, while an error status rejects.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiConfig } from '../api/api-config';
import { ApiProvider } from '../api/api.provider';
import { ApiResponse } from '../api/api-response';
import { ActivationRequest, KavoRepository } from './kavo.repository';

type Call = (repository: KavoRepository) => Observable<ApiResponse<boolean>>;
/**
 * Taken from the signature of flush itself, so the rows can hold whatever the test backend accepts
 * as a body, null included.
 */
type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];

const url = (path: string) => `${ApiConfig.apiURL}${path}`;
const OK = { status: 200, statusText: 'OK' };
const NO_CONTENT = { status: 204, statusText: 'No Content' };

/**
 * The repository does not export these texts, so they are repeated here and have to change
 * together with it. Messages are compared in full, so even the full stop that sets CHECK_DATA_SMS
 * apart from CHECK_DATA is tested.
 */
const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';
const CHECK_DATA_SMS = 'الرجاء التأكد من البيانات المدخلة.';
const WRONG_CARD = 'رقم البطاقة المدخل غير صحيح.';
const SEND_FAILED = 'حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.';
const VERIFY_FAILED = 'حدث خطأ في التحقق، يُرجى المحاول في وقت لاحق.';

/**
 * The blank before the first name and the empty player_id are kept on purpose by the last test,
 * which expects the body to equal this object: trimming a name or dropping an empty key would fail
 * it.
 */
const request: ActivationRequest = {
  first_name: ' سارة',
  middle_name: 'أحمد',
  last_name: 'ع',
  gender: 'female',
  mobile_no: '0551234567',
  birthday: '05/12/1990',
  region: 'منطقة الرياض',
  city: 'الرياض',
  player_id: '',
  kavo_card_no: '40999999',
  kavo_card_no_activated: '40999999',
};

/**
 * Each entry is a function of the repository, because the table is built before beforeEach has
 * created one. The activate and signup entries share a method and differ in its second argument,
 * which picks the path.
 */
const calls: Record<string, [Call, string]> = {
  card: [
    (r) => r.verifyKavoCardNumber({ kavo_card_no: '40999999', kavo_card_no_activated: '40999999' }),
    '/api/v2/activate-card/check-kavo-card-no',
  ],
  mobile: [(r) => r.verifyPhoneNumberAccount({ mobile_no: '0551234567' }), '/api/v2/activate-card/check-mobile-no'],
  send: [(r) => r.sendPhoneVerificationCode('0551234567'), '/api/v2/smsmessage/sendverificationcode'],
  verify: [(r) => r.verifiyOPTcode('0551234567', '1234'), '/api/v2/smsmessage/verifysentcode'],
  activate: [(r) => r.activateKavoCard(request), '/api/v2/activate-card'],
  signup: [(r) => r.activateKavoCard(request, true), '/api/v2/activate-cards/signup'],
};

describe('KavoRepository', () => {
  let http: HttpTestingController;
  let repository: KavoRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(KavoRepository);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call cannot go unnoticed.
  afterEach(() => http.verify());

  // The order matters: firstValueFrom subscribes, which sends the request, and only then can
  // expectOne find it and flush the reply. Awaiting the result before the flush would wait
  // forever. A flush with an error status makes the returned promise reject.
  async function answer(name: string, body: Body, init = OK): Promise<ApiResponse<boolean>> {
    const [call, path] = calls[name];
    const result = firstValueFrom(call(repository));
    http.expectOne(url(path)).flush(body, init);
    return result;
  }

  // Codes count only in the expected type and for the call that knows them. The card check knows
  // "1001" but gives the number 1001, or the mobile check's "1004", its general text and no code.
  // The SMS calls want the number 2001, so the text "2001" is a failure. An activation accepts any
  // object, even one with an ErrorMessage, but a null body is an error for each call tried with
  // it.
  it.each([
    ['card', { Message: 'ok' }, { data: true, hasError: false, message: null, code: undefined }],
    ['card', {}, { data: true, hasError: false }],
    [
      'card',
      { ErrorMessage: '1001' },
      {
        data: false,
        hasError: true,
        code: '1001',
        message:
          'يوجد طلب تفعيل مسبق برقم البطاقة المدخل. ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
      },
    ],
    [
      'card',
      { ErrorMessage: '1002' },
      {
        data: false,
        hasError: true,
        code: '1002',
        message: 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.',
      },
    ],
    ['card', { ErrorMessage: '1003' }, { data: false, hasError: true, code: '1003', message: WRONG_CARD }],
    ['card', { ErrorMessage: 1001 }, { data: false, hasError: true, code: undefined, message: WRONG_CARD }],
    ['card', { ErrorMessage: '1004' }, { data: false, hasError: true, code: undefined, message: WRONG_CARD }],
    ['card', null, { data: false, hasError: true, code: undefined, message: CHECK_DATA }],
    ['mobile', { Message: 'ok' }, { data: true, hasError: false }],
    [
      'mobile',
      { ErrorMessage: '1004' },
      { data: false, hasError: true, code: '1004', message: 'رقم الهاتف المدخل مسجل مسبقًا' },
    ],
    ['mobile', { ErrorMessage: '1001' }, { data: false, hasError: true, code: undefined, message: CHECK_DATA }],
    ['mobile', null, { data: false, hasError: true, message: CHECK_DATA }],
    ['send', { Code: 2001 }, { data: true, hasError: false }],
    ['send', { Code: '2001' }, { data: false, hasError: true, message: SEND_FAILED }],
    ['send', { Code: 4001 }, { data: false, hasError: true, message: SEND_FAILED }],
    ['send', {}, { data: false, hasError: true, message: SEND_FAILED }],
    ['send', null, { data: false, hasError: true, message: CHECK_DATA_SMS }],
    ['verify', { Code: 2001 }, { data: true, hasError: false }],
    [
      'verify',
      { Code: 4001 },
      { data: false, hasError: true, code: undefined, message: 'رمز التحقق المدخل غير صالح.' },
    ],
    ['verify', { Code: '2001' }, { data: false, hasError: true, message: VERIFY_FAILED }],
    ['verify', { Code: '4001' }, { data: false, hasError: true, message: VERIFY_FAILED }],
    ['verify', null, { data: false, hasError: true, message: CHECK_DATA_SMS }],
    ['activate', { Message: 'received' }, { data: true, hasError: false }],
    ['activate', { ErrorMessage: '1002' }, { data: true, hasError: false }],
    ['activate', null, { data: false, hasError: true, message: CHECK_DATA }],
    ['signup', {}, { data: true, hasError: false }],
  ] as [string, Body, object][])('%s answered 200 with %j gives %j', async (name, body, expected) => {
    // toMatchObject compares the listed keys alone, so a row that leaves out code or message says
    // nothing about them.
    expect(await answer(name, body)).toMatchObject(expected);
  });

  // Runs over every entry of the table, so a call added there is covered too. A 204 is a success
  // status for HttpClient and does not reject, yet it must not pass for an accepted card, code or
  // activation.
  it.each(Object.keys(calls))('%s answered 204 gives the status text and no acceptance', async (name) => {
    const result = await answer(name, null, NO_CONTENT);
    expect(result).toMatchObject({ hasError: true, message: 'No Content' });
    // Asserts no more than "not true", so callers should not count on data being exactly false
    // here.
    expect(result.data).not.toBe(true);
  });

  // The repository catches nothing, so an error status reaches the caller as an HttpErrorResponse.
  // The bodies vary on purpose, with errcode as a number, as text, and no body at all, to show
  // that each arrives unchanged for the caller to interpret.
  it.each([
    ['activate', 422, { errcode: 1002, errmsg: 'x' }],
    ['signup', 422, { errcode: '1004' }],
    ['card', 400, { errcode: 40001 }],
    ['send', 500, null],
  ] as [string, number, Body][])(
    '%s answered %i hands the error with its body to the caller',
    async (name, status, body) => {
      // Kept without await so that both expectations below can inspect the same rejection; calling
      // answer() twice would send two requests.
      const failure = answer(name, body, { status, statusText: 'Error' });
      await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
      await expect(failure).rejects.toMatchObject({ status, error: body });
    },
  );

  // Bodies are compared as serialized text, so the order of the keys counts as well as their
  // values.
  it.each([
    ['card', '{"kavo_card_no":"40999999","kavo_card_no_activated":"40999999"}'],
    ['mobile', '{"mobile_no":"0551234567"}'],
    ['send', '{"mobile_no":"0551234567"}'],
    ['verify', '{"mobile_no":"0551234567","verification_code":"1234"}'],
  ])('%s posts %s without the member token', (name, body) => {
    // The token is set first, since without one a missing Authorization header would prove
    // nothing.
    TestBed.inject(ApiProvider).setUserToken('Bearer secret');
    const [call, path] = calls[name];
    call(repository).subscribe();
    // Taking the request with expectOne is enough for the verify in afterEach; it need not be
    // answered.
    const sent = http.expectOne(url(path)).request;
    expect([sent.method, sent.body, sent.headers.has('Authorization')]).toEqual(['POST', body, false]);
  });

  // Callers of the two checks must convert the digits themselves if the server is to get ASCII
  // ones, because only the SMS calls do it for them.
  it('converts Arabic-Indic digits in the SMS calls and leaves the checks as handed over', () => {
    repository.sendPhoneVerificationCode('٠٥٥١٢٣٤٥٦٧').subscribe();
    repository.verifiyOPTcode('٠٥٥١٢٣٤٥٦٧', '١٢٣٤').subscribe();
    repository.verifyPhoneNumberAccount({ mobile_no: '٠٥٥١٢٣٤٥٦٧' }).subscribe();
    repository.verifyKavoCardNumber({ kavo_card_no: '٤٠٩٩٩٩٩٩', kavo_card_no_activated: '٤٠٩٩٩٩٩٩' }).subscribe();
    // All four requests are open at once and told apart by path, so they can be read in any order.
    const body = (path: string) => http.expectOne(url(path)).request.body as string;
    expect(body(calls['send'][1])).toBe('{"mobile_no":"0551234567"}');
    expect(body(calls['verify'][1])).toBe('{"mobile_no":"0551234567","verification_code":"1234"}');
    expect(body(calls['mobile'][1])).toBe('{"mobile_no":"٠٥٥١٢٣٤٥٦٧"}');
    expect(body(calls['card'][1])).toBe('{"kavo_card_no":"٤٠٩٩٩٩٩٩","kavo_card_no_activated":"٤٠٩٩٩٩٩٩"}');
  });

  it('posts the request unchanged, keys in order, to the activation path unless asked for a signup', () => {
    repository.activateKavoCard(request).subscribe();
    // A string given to expectOne must equal the whole address, so the signup path, which begins
    // with the same text, would not match.
    const sent = http.expectOne(url('/api/v2/activate-card')).request;
    // toEqual ignores the order of keys, so the order is checked separately as an array;
    // JSON.parse keeps these keys in the order they were sent.
    expect(Object.keys(JSON.parse(sent.body as string))).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'gender',
      'mobile_no',
      'birthday',
      'region',
      'city',
      'player_id',
      'kavo_card_no',
      'kavo_card_no_activated',
    ]);
    expect(JSON.parse(sent.body as string)).toEqual(request);
  });
});
