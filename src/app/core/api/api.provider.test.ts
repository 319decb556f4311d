/*
 * Tests the path of a member API call: `ApiProvider` prefixes the server address and adds the
 * member token when asked, the interceptor adds the integration headers, and the answer or failure
 * comes back to the caller. The token is set directly or follows `UserProvider`. A second group
 * feeds whole, empty and broken bodies to `getAppConfig`, telling an error answer from a
 * rejection.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { AppConfig } from '../config/app-config';
import { CommonRepository } from '../config/common.repository';
import { User } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ApiConfig } from './api-config';
import { ApiHeadersInterceptor } from './api-headers.interceptor';
import { ApiProvider } from './api.provider';
import { provideFakeLogger } from '../../../testing/logger.fake';

describe('ApiProvider', () => {
  let api: ApiProvider;
  let http: HttpTestingController;
  let stores: ReturnType<typeof provideFakeStores>;

  beforeEach(() => {
    // Kept in a variable because a later test makes the native store's writes fail.
    stores = provideFakeStores();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
        provideHttpClientTesting(),
        ...stores.providers,
      ],
    });
    api = TestBed.inject(ApiProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends a visitor call with the integration token and JSON headers but no Authorization', () => {
    // A token is held on purpose: it must stay out of a call that does not pass the token flag.
    api.setUserToken('Bearer secret');
    api.getData('/api/v2/app-config').subscribe();
    const request = http.expectOne(`${ApiConfig.apiURL}/api/v2/app-config`).request;
    expect(request.headers.get('X-Authorization')).toBe(ApiConfig.integrationToken);
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('sends the member token exactly as received, type and blank included', () => {
    // The token already carries its type, so it is used as the entire header value; the double
    // blank would show any trimming or rebuilding.
    api.setUserToken('Bearer  a+b/c=');
    api.deleteData('/api/v2/members/giftcard/1', true).subscribe();
    const request = http.expectOne(`${ApiConfig.apiURL}/api/v2/members/giftcard/1`).request;
    expect(request.method).toBe('DELETE');
    expect(request.headers.get('Authorization')).toBe('Bearer  a+b/c=');
  });

  it('posts a body of none as the JSON text "null"', () => {
    // `postData` serialises the body itself, so null leaves as a four-letter text and not as an
    // absent body.
    api.postData('/api/v2/members/notification/read', null, true).subscribe();
    expect(http.expectOne(`${ApiConfig.apiURL}/api/v2/members/notification/read`).request.body).toBe('null');
  });

  it('hands an error status to the caller with the server body untouched', async () => {
    // `firstValueFrom` subscribes at once, which sends the request before `expectOne` looks for
    // it. Awaiting here, before the flush, would never finish.
    const answer = firstValueFrom(api.getData('/api/v2/members/statistic', true));
    http
      .expectOne(`${ApiConfig.apiURL}/api/v2/members/statistic`)
      .flush({ errcode: 4003 }, { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value, so its type and body can both be checked.
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual({ errcode: 4003 });
  });

  it('hands a transport failure to the caller', async () => {
    const answer = firstValueFrom(api.getData('/api/v2/app-config'));
    // An `error` without a server answer gives status 0, which is how a caller can tell it from an
    // error status such as 500.
    http.expectOne(`${ApiConfig.apiURL}/api/v2/app-config`).error(new ProgressEvent('error'));
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 0 });
  });

  it('takes the token of a new member at once and drops it at sign-out', () => {
    const users = TestBed.inject(UserProvider);
    // With writes failing and the promise not awaited, the token can only come from the member in
    // memory. The `catch` keeps a failed write from surfacing as an unhandled rejection.
    stores.native.failWrites = true;
    void users.setUser(User.fromApiJson(memberAnswer({ access_token: 'second' }))).catch(() => undefined);
    api.getData('/a', true).subscribe();
    expect(http.expectOne(`${ApiConfig.apiURL}/a`).request.headers.get('Authorization')).toBe('Bearer second');

    // Signing out emits `signedOut$`, which sets the token to null, so even a call with the token
    // flag carries no `Authorization`.
    users.logout();
    api.getData('/b', true).subscribe();
    expect(http.expectOne(`${ApiConfig.apiURL}/b`).request.headers.has('Authorization')).toBe(false);
  });
});

describe('CommonRepository.getAppConfig', () => {
  // A complete body with empty `pages` and `storesGeolocation`; the failing cases below take one
  // key away from it.
  const config = {
    appUpdate: { isEnabled: true, currentVersion: '2.6.0', appDownload: '' },
    pages: [],
    contacts: { contact_number: '920000000' },
    popupMessage: { isEnabled: false, key: 'k', content: '' },
    settings: { virtualKavoRegisterationAccount: false },
    storesGeolocation: [],
  };
  let http: HttpTestingController;
  let repository: CommonRepository;
  const url = `${ApiConfig.apiURL}/api/v2/app-config`;

  beforeEach(() => {
    // The headers interceptor is left out, as these tests look only at the address and the body.
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(CommonRepository);
  });

  it('builds and publishes a configuration with empty lists', async () => {
    const result = firstValueFrom(repository.getAppConfig());
    http.expectOne(url).flush(config);
    expect((await result).data).toBeInstanceOf(AppConfig);
    expect((await result).data?.contacts.contactNumber).toBe('920000000');
  });

  // An empty body resolves to a response with `hasError`, whereas a body that lacks a part
  // rejects; callers have to handle both.
  it('answers "خطأ في استرجاع البيانات" for status 200 without a body', async () => {
    const result = firstValueFrom(repository.getAppConfig());
    http.expectOne(url).flush(null, { status: 200, statusText: 'OK' });
    expect(await result).toMatchObject({ data: null, hasError: true, message: 'خطأ في استرجاع البيانات' });
  });

  it.each(['contacts', 'storesGeolocation', 'appUpdate'])('fails as a whole without "%s"', async (key) => {
    const result = firstValueFrom(repository.getAppConfig());
    // The computed key comes after the spread, so undefined overrides the sample's value and the
    // key reads as missing.
    http.expectOne(url).flush({ ...config, [key]: undefined });
    await expect(result).rejects.toThrow();
  });

  it('fails when the body is not JSON', async () => {
    const result = firstValueFrom(repository.getAppConfig());
    // The testing backend passes this text on as a string body and does not try to parse it, so
    // the rejection has to come from reading it as a configuration.
    http.expectOne(url).flush('<html>', { headers: { 'Content-Type': 'text/html' } });
    await expect(result).rejects.toBeTruthy();
  });
});
