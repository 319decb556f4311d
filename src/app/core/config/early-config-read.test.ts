/*
 * Checks that a configuration read sent ahead of the start reaches the app exactly as an
 * HttpClient answer would. The first tests turn a fetch Response into an HttpResponse or
 * HttpErrorResponse through readAnswer and asHttpResponse. The others call sendEarlyConfigRead
 * first, with a fake fetch or a head-script record, and then ask for APP_CONFIG_URL through a real
 * HttpClient whose backend is the testing controller. A request that the controller sees was
 * therefore not answered by the early read. Each test that starts an early read also takes it with
 * read().
 */
import { HttpClient, HttpErrorResponse, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiHeadersInterceptor } from '../api/api-headers.interceptor';
import { MEMBER_API_HEADERS } from '../api/api-headers.interceptor';
import {
  APP_CONFIG_URL,
  EarlyConfigReadInterceptor,
  HeadStartPage,
  ReadAnswer,
  asHttpResponse,
  readAnswer,
  sendEarlyConfigRead,
} from './early-config-read';

/**
 * A Response body can be read only once, so every case and every fake fetch call builds its own.
 */
const answer = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('the early configuration read', () => {
  it.each([
    ['a JSON body', answer('{"pages":[]}'), { ok: true, status: 200, body: { pages: [] } }],
    ['an empty body', answer(''), { ok: true, status: 200, body: null }],
    ['a refusal with a JSON body', answer('{"message":"x"}', 500), { ok: false, status: 500, error: { message: 'x' } }],
    ['a refusal with a text body', answer('<html>', 502), { ok: false, status: 502, error: '<html>' }],
  ])('reads %s as the HTTP client would', async (_case, response, expected) => {
    // The catch turns a rejection into a plain value, so successes and refusals go through the
    // same two expectations below.
    const read = await readAnswer(response)
      .then(asHttpResponse)
      .catch((failure: HttpErrorResponse) => failure);
    expect(read).toMatchObject(expected);
    expect(read).toBeInstanceOf(expected.ok ? HttpResponse : HttpErrorResponse);
  });

  it('fails an unreadable success body as the HTTP client does, keeping the text', async () => {
    // The JSON breaks off after the colon while the status stays 200, so only the parsing can fail
    // here.
    const failure = await readAnswer(answer('{"pages":'))
      .then(asHttpResponse)
      .catch((error: HttpErrorResponse) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // HttpClient reports a parse failure as an object with the error and the raw text, not as the
    // bare text that a 502 gives.
    expect((failure as HttpErrorResponse).error).toMatchObject({ text: '{"pages":' });
  });

  describe('taken by the start', () => {
    let client: HttpClient;
    let http: HttpTestingController;

    beforeEach(() => {
      // Interceptors run in the order listed, so the request already carries the member API
      // headers when the early-read interceptor sees it.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptors([ApiHeadersInterceptor, EarlyConfigReadInterceptor])),
          provideHttpClientTesting(),
        ],
      });
      client = TestBed.inject(HttpClient);
      http = TestBed.inject(HttpTestingController);
    });

    // Puts the real navigator.onLine back, or the tests after an offline one would run offline
    // too.
    afterEach(() => vi.restoreAllMocks());

    // The request goes out when this is called, since firstValueFrom subscribes at once;
    // sendEarlyConfigRead has to come before it.
    const read = () => firstValueFrom(client.get(APP_CONFIG_URL, { observe: 'response' }));

    it('answers the first read with the early one, sent with the member API headers, and the next from the server', async () => {
      const fetcher = vi.fn(async () => answer('{"early":true}'));
      sendEarlyConfigRead(fetcher);
      expect(fetcher).toHaveBeenCalledWith(APP_CONFIG_URL, {
        headers: expect.objectContaining({ 'X-Authorization': expect.any(String), Accept: 'application/json' }),
      });
      expect((await read()).body).toEqual({ early: true });
      http.expectNone(APP_CONFIG_URL);

      // Not awaited yet: the promise settles only after the flush on the next line, so awaiting
      // here would hang.
      const second = read();
      http.expectOne(APP_CONFIG_URL).flush({ early: false });
      expect((await second).body).toEqual({ early: false });
    });

    it('hands a failed early read to the start as a failure of its read', async () => {
      sendEarlyConfigRead(async () => {
        throw new TypeError('Failed to fetch');
      });
      // Status 0 is how HttpClient reports a request that got no HTTP answer.
      await expect(read()).rejects.toMatchObject({ status: 0 });
    });

    it('sends nothing offline', () => {
      const fetcher = vi.fn(async () => answer('{}'));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      sendEarlyConfigRead(fetcher);
      expect(fetcher).not.toHaveBeenCalled();
      // Left pending on purpose: the test only needs the request to arrive at the backend, which
      // expectOne then confirms.
      void read();
      http.expectOne(APP_CONFIG_URL);
    });

    describe("the head script's read", () => {
      const headPage = (url: string, headers: Record<string, string>, body: Promise<ReadAnswer>): HeadStartPage => ({
        kavoConfigRead: { url, headers, answer: body },
      });
      // As the head script leaves it: the body already read.
      const headAnswer = (text: string): Promise<ReadAnswer> =>
        Promise.resolve({ status: 200, statusText: 'OK', url: APP_CONFIG_URL, headers: [], text });

      it('is taken once as the early read, and no second read is sent', async () => {
        const fetcher = vi.fn(async () => answer('{"page":false}'));
        const page = headPage(APP_CONFIG_URL, { ...MEMBER_API_HEADERS }, headAnswer('{"head":true}'));
        sendEarlyConfigRead(fetcher, page);
        expect(fetcher).not.toHaveBeenCalled();
        expect(page.kavoConfigRead).toBeUndefined();
        expect((await read()).body).toEqual({ head: true });
      });

      it('is taken even when the phone has gone offline since it was sent', async () => {
        // Being offline stops a new send, but this answer is already on the page and needs no
        // network.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        sendEarlyConfigRead(vi.fn(), headPage(APP_CONFIG_URL, { ...MEMBER_API_HEADERS }, headAnswer('{}')));
        expect((await read()).body).toEqual({});
      });

      it('hands its failure to the start as a failure of its read', async () => {
        const failed = Promise.reject(new TypeError('Failed to fetch'));
        // Marks the rejection as handled, so the runner reports no unhandled one before the read
        // picks it up; `failed` itself still rejects.
        failed.catch(() => undefined);
        sendEarlyConfigRead(vi.fn(), headPage(APP_CONFIG_URL, { ...MEMBER_API_HEADERS }, failed));
        await expect(read()).rejects.toMatchObject({ status: 0 });
      });

      // Address and headers must both match exactly: an added "?v=1" or one extra header is enough
      // for the app to send its own read.
      it.each([
        ['another address', `${APP_CONFIG_URL}?v=1`, { ...MEMBER_API_HEADERS }],
        ['another token', APP_CONFIG_URL, { ...MEMBER_API_HEADERS, 'X-Authorization': 'other' }],
        ['a header missing', APP_CONFIG_URL, { Accept: 'application/json' }],
        ['a header more', APP_CONFIG_URL, { ...MEMBER_API_HEADERS, Cookie: 'x' }],
      ])('is not taken when sent to %s: the app sends its own', async (_case, url, headers) => {
        const fetcher = vi.fn(async () => answer('{"own":true}'));
        sendEarlyConfigRead(fetcher, headPage(url, headers, headAnswer('{"head":true}')));
        expect(fetcher).toHaveBeenCalledOnce();
        expect((await read()).body).toEqual({ own: true });
      });
    });
  });
});
