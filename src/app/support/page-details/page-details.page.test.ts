/*
 * Follows a content page from its request to the drawn HTML, with both the HTTP answer and the
 * painting of frames under the test's control. A page appears only after two steps: `answer`
 * delivers the response, then `frames.paint()` lets the waiting page continue, and a further
 * `detectChanges` draws it. Tests that stop between these steps see the spinner. Others cover
 * replaced requests, answers without a page, and failures.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Body, setUpScreenTest } from '../../../testing/screen-test';
import { ApiConfig } from '../../core/api/api-config';
import { ApiProvider } from '../../core/api/api.provider';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { Frames } from '../../core/view/frames';
import { HeldFrames } from '../../../testing/frames.fake';
import { PageDetailsPage } from './page-details.page';

const PAGES = `${ApiConfig.apiURL}/api/v2/pages/`;
/**
 * The name differs from the title the tests pass in, which lets them tell which of the two is
 * shown. The content carries a script and an event attribute that must not reach the page.
 */
const PAGE = {
  Page: {
    id: 3,
    name: 'Return policy',
    identifier: 'return_policy',
    content:
      '<h3>الاسترجاع</h3><p>خلال <b>7 أيام</b></p><script>window.pageRan = true</script><img src="x.png" onerror="window.imgRan = true">',
  },
};

describe('PageDetailsPage', () => {
  let fixture: ComponentFixture<PageDetailsPage>;
  let test: ReturnType<typeof setUpScreenTest>;
  let views: string[];
  let frames: HeldFrames;

  const element = () => fixture.nativeElement as HTMLElement;
  // Null as long as no page is drawn, which several tests use as their sign of that.
  const content = () => element().querySelector('.server-html');

  // The inputs must be set before `detectChanges`, as `ngOnInit` reads the title and the id on
  // that first run.
  function open(id: string | number, title = 'سياسة الاسترجاع'): void {
    fixture = TestBed.createComponent(PageDetailsPage);
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
  }
  function answer(body: Body, status = 200): void {
    test.answer(PAGES, body, status);
    fixture.detectChanges();
  }

  beforeEach(() => {
    views = [];
    // Holds the wait for a painted frame until a test calls `paint`.
    frames = new HeldFrames();
    test = setUpScreenTest([
      { provide: FirebaseAnalyticsProvider, useValue: { trackView: (name: string) => views.push(name) } },
      { provide: Frames, useValue: frames },
    ]);
  });

  afterEach(() => test.http.verify());

  it("shows the opener's title over the page's formatted content, without scripts or event attributes", async () => {
    // Set before the page opens, since the request is sent during `open`.
    TestBed.inject(ApiProvider).setUserToken('Bearer member');
    open(3);
    const request = test.http.expectOne(`${PAGES}3`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer member');
    request.flush(PAGE);
    fixture.detectChanges();
    await frames.paint();
    fixture.detectChanges();
    expect(element().querySelector('ion-title')?.textContent).toBe('سياسة الاسترجاع');
    expect(element().textContent).not.toContain('Return policy');
    expect(content()?.querySelector('b')?.textContent).toBe('7 أيام');
    expect(content()?.querySelector('script')).toBeNull();
    // False, not undefined, so the picture itself has to be present without its attribute.
    expect(content()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(views).toEqual(['Page: سياسة الاسترجاع']);
  });

  it('keeps the spinner until a frame has been painted after the answer, and only then reads the page', async () => {
    open(3);
    answer(PAGE);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(content()).toBeNull();
    await frames.paint();
    fixture.detectChanges();
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(content()?.querySelector('b')?.textContent).toBe('7 أيام');
  });

  it('shows no page of an earlier ask that a retry has replaced', async () => {
    open(3);
    answer(PAGE);
    // The first answer is in but its frame is not painted yet, so this second request overtakes
    // it. The `paint` that follows ends the first wait, and that page must be dropped although it
    // was complete.
    fixture.componentInstance.getPageDetails();
    await frames.paint();
    fixture.detectChanges();
    expect(content()).toBeNull();
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    answer({ Page: { ...PAGE.Page, content: '<p>second</p>' } });
    await frames.paint();
    fixture.detectChanges();
    expect(content()?.textContent).toBe('second');
  });

  it('keeps an id from a link inside its path segment', () => {
    open('../branches?x=1');
    // The slash, "?" and "=" are encoded, while the dots stay. The whole id is thus one segment
    // below the pages address and can neither climb to another path nor add a query.
    test.http.expectOne(`${PAGES}..%2Fbranches%3Fx%3D1`).flush(PAGE);
  });

  it.each([
    ['an answer without "Page"', { Message: 'none' }, 200],
    ['another success status', null, 204],
  ])('stays blank under the title for %s, without a message', (_name, body, status) => {
    // No frame is painted here: without a page in the answer there is nothing to wait for, and the
    // spinner must already be gone.
    open(3);
    answer(body, status);
    expect(content()).toBeNull();
    expect(element().querySelector('http-error, ion-spinner')).toBeNull();
    expect(test.view.presentToast).not.toHaveBeenCalled();
  });

  it('a retry hides the error and the page until its answer; a second failure toasts again', () => {
    open(3);
    // An empty body with status 200 is a failure, whereas the 204 above is not.
    answer(null);
    expect(element().querySelector('http-error')).not.toBeNull();
    (element().querySelector('http-error ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(element().querySelector('http-error')).toBeNull();
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    answer({ error: 'down' }, 503);
    // Two in total, one for the empty body and one for the 503 after the retry.
    expect(test.view.presentToast).toHaveBeenCalledTimes(2);
    expect(element().querySelector('http-error')).not.toBeNull();
  });
});
