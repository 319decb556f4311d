/*
 * Tests the rule that decides which addresses belong to the member API, first alone and then
 * through a real `HttpClient` with the interceptor in place. The testing backend sits behind the
 * interceptor, so the headers it sees are the ones that would be sent.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from './api-config';
import { ApiHeadersInterceptor, isMemberApiURL } from './api-headers.interceptor';

/**
 * Split into protocol and host name so that a row can lengthen the host while keeping the API's
 * path, which a plain prefix check on the host would let through.
 */
const host = new URL(ApiConfig.apiURL);

describe('ApiHeadersInterceptor', () => {
  // `new URL` resolves '/api/../assets' to '/assets' but leaves '%61pi' encoded, so neither starts
  // with the API path. '/apix' fails on the slash that ends `API_PATH`, and the relative addresses
  // make `new URL` throw, which counts as false.
  it.each([
    [`${ApiConfig.apiURL}/api/v2/app-config`, true],
    [`${ApiConfig.apiURL}/api/v2/members/auth/login?card=1`, true],
    [`${ApiConfig.apiURL}/assets/area/regions.json`, false],
    [`${ApiConfig.apiURL}/api/../assets/area/cities.json`, false],
    [`${ApiConfig.apiURL}/%61pi/v2/app-config`, false],
    [`${ApiConfig.apiURL}/apix/v2`, false],
    [`${host.protocol}//${host.hostname}.evil.example/api/v2/app-config`, false],
    [`${host.protocol}//${host.hostname}.evil.example/api/v2/app-config`, false],
    [`https://cdn.example.com/api/v2/x`, false],
    ['assets/area/regions.json', false],
    ['/api/v2/app-config', false],
  ])('%s is a member API address: %s', (address, expected) => {
    expect(isMemberApiURL(address)).toBe(expected);
  });

  describe('on the HTTP client', () => {
    let http: HttpTestingController;
    let client: HttpClient;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideHttpClient(withInterceptors([ApiHeadersInterceptor])), provideHttpClientTesting()],
      });
      http = TestBed.inject(HttpTestingController);
      client = TestBed.inject(HttpClient);
    });

    // Fails a test that leaves a request neither expected nor matched.
    afterEach(() => http.verify());

    it('reads the app files without any of the API headers', () => {
      client.get('assets/area/regions.json').subscribe();
      client.get(`${ApiConfig.apiURL}/assets/area/cities.json`).subscribe();
      // The second address has the API's origin, so only its path keeps the token off it.
      for (const request of http.match(() => true)) {
        expect(request.request.headers.keys()).toEqual([]);
        request.flush([]);
      }
    });

    it('sets the integration token and JSON headers on a member API call, replacing any of the same name', () => {
      // `setHeaders` replaces a header of the same name, so the caller's 'text/html' must give way
      // to 'application/json'.
      client.get(`${ApiConfig.apiURL}/api/v2/faqs`, { headers: { Accept: 'text/html' } }).subscribe();
      const { request } = http.expectOne(`${ApiConfig.apiURL}/api/v2/faqs`);
      expect(request.headers.get('X-Authorization')).toBe(ApiConfig.integrationToken);
      expect(request.headers.get('Accept')).toBe('application/json');
      expect(request.headers.get('Content-Type')).toBe('application/json');
    });
  });
});
