/*
 * Drives the branches screen through its rendered DOM while HTTP answers are supplied by hand. The
 * shared setup leaves the list request open, so a test starts in the loading state, answers it and
 * then checks the map frame, the cards, the alert or the error block. The last suite repeats the
 * setup with another app origin, because the frame's sandbox depends on it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { Body, catchShownAlerts, setUpScreenTest } from '../../../testing/screen-test';
import { ApiConfig } from '../../core/api/api-config';
import { APP_ORIGIN, FRAME_HOSTS } from '../../core/pipes/safe-url.pipe';
import { ViewProvider } from '../../core/view/view.provider';
import { BranchesPage, leaveAppMessage } from './branches.page';

const BRANCHES = `${ApiConfig.apiURL}/api/v2/branches`;
/**
 * The id runs through the fields, so an address found in the DOM tells which branch it came from:
 * `branch(2)` gives a map with `q=2` and a route with `destination=2`. The second parameter
 * replaces just the map address.
 */
const branch = (id: number, map = `https://www.google.com/maps?q=${id}&output=embed`) => ({
  id,
  name: `فرع ${id}`,
  location: `حي ${id}`,
  opening_hour: 'يوميًا',
  map_url: map,
  navigation_url: `https://www.google.com/maps/dir/?api=1&destination=${id}`,
});

describe('leaveAppMessage', () => {
  it('writes the branch name as the server gives it, right before the question mark', () => {
    // The name is not trimmed: its leading space joins the one in the sentence, hence two spaces
    // before it, and its trailing space stays before the question mark.
    expect(leaveAppMessage(' الخبر ')).toBe('هل ترغب بمغادرة التطبيق واستخدام الخرائط للتوجه لفرع  الخبر ؟');
  });
});

describe('BranchesPage', () => {
  let fixture: ComponentFixture<BranchesPage>;
  let test: ReturnType<typeof setUpScreenTest>;
  let view: ViewProvider;
  let alerts: AlertOptions[];

  // These look the DOM up anew at each call, because the frame and the cards come and go with the
  // answers.
  const element = () => fixture.nativeElement as HTMLElement;
  const frame = () => element().querySelector('iframe');
  const cards = () => [...element().querySelectorAll('.branch-card')] as HTMLElement[];

  // Needs a list request that is already open. The second step renders the outcome, as the DOM
  // does not follow the answer by itself.
  function answer(body: Body, status = 200): void {
    test.answer(BRANCHES, body, status);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Fixed values keep the suite independent of the real settings. The app's origin is
    // deliberately not among the frame hosts here.
    test = setUpScreenTest([
      { provide: FRAME_HOSTS, useValue: ['https://www.google.com'] },
      { provide: APP_ORIGIN, useValue: 'https://localhost' },
    ]);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment.
    ({ view, alerts } = test);
    catchShownAlerts(view, alerts);
    fixture = TestBed.createComponent(BranchesPage);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so a test that triggers a retry must answer
  // that one too.
  afterEach(() => test.http.verify());

  it('shows the first branch on the map in a sandboxed frame, and a card per branch', () => {
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    answer({ Branches: [branch(1), branch(2), branch(3)] });
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(frame()?.getAttribute('src')).toBe('https://www.google.com/maps?q=1&output=embed');
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(cards().map((card) => card.querySelector('h2')?.textContent)).toEqual(['فرع 1', 'فرع 2', 'فرع 3']);
  });

  it('cuts a name or place of thousands of letters, which would take seconds to lay out, after 300', () => {
    const word = 'ف'.repeat(100_000);
    // The name is far over the limit and ends up as 300 letters plus an ellipsis. The place is 3 ×
    // 50 = 150 characters, under the limit, so it must come through unchanged, trailing space
    // included.
    answer({ Branches: [{ ...branch(1), name: word, location: 'حي '.repeat(50) }] });
    const card = cards()[0]!;
    expect(card.querySelector('h2')?.textContent).toBe(`${'ف'.repeat(300)}…`);
    expect(card.querySelector('.branch-line span')?.textContent).toBe('حي '.repeat(50));
    expect(card.querySelector('ion-button')?.getAttribute('aria-label')).toBe(`التوجه إلى ${'ف'.repeat(300)}…`);
  });

  it('moves the map to the branch the slider comes to; an index past the list changes nothing', () => {
    answer({ Branches: [branch(1), branch(2), branch(3)] });
    // Indexes count from zero: 2 selects the third branch, so the map shows `q=3`. Index 7 has no
    // branch in a list of three and the frame keeps that address.
    fixture.componentInstance.onBranchSlideChanged(2);
    fixture.detectChanges();
    expect(frame()?.getAttribute('src')).toBe('https://www.google.com/maps?q=3&output=embed');
    fixture.componentInstance.onBranchSlideChanged(7);
    fixture.detectChanges();
    expect(frame()?.getAttribute('src')).toBe('https://www.google.com/maps?q=3&output=embed');
  });

  it.each([
    ['an http address', 'http://www.google.com/maps?q=1'],
    ['another host', 'https://maps.evil.example/embed'],
    ['a script address', 'javascript:alert(1)'],
    ["a blob of the map host's origin", 'blob:https://www.google.com/0b6c3f2e'],
    ["the app's own origin", 'https://localhost/index.html'],
  ])('shows no frame for %s, but its own line and still the cards', (_name, map) => {
    answer({ Branches: [branch(1, map)] });
    expect(frame()).toBeNull();
    expect(element().querySelector('.map-refused')?.textContent).toBe('تعذّر عرض الخريطة');
    expect(cards()).toHaveLength(1);
  });

  it("asks before leaving, and 'نعم' opens that card's own address while the map stays", async () => {
    answer({ Branches: [branch(1), branch(2), branch(3)] });
    // The second card is used on purpose: the route must carry id 2 while the map still shows id
    // 1, which proves that the button does not select a branch.
    cards()[1].querySelector('ion-button')!.click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [alert] = alerts;
    expect(alert.header).toBe('مغادرة التطبيق');
    expect(alert.cssClass).toBe('alertCSS');
    // The word for branch appears twice because the sentence ends with it and the test name begins
    // with it.
    expect(alert.message).toBe('هل ترغب بمغادرة التطبيق واستخدام الخرائط للتوجه لفرع فرع 2؟');
    const [cancel, yes] = alert.buttons as { text: string; handler?: () => void }[];
    expect([cancel.text, yes.text]).toEqual(['إلغاء', 'نعم']);
    expect(cancel.handler).toBeUndefined();
    // The alert is only recorded, not displayed, so the button's handler is called directly.
    yes.handler?.();
    expect(view.openURL).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=2');
    expect(frame()?.getAttribute('src')).toBe('https://www.google.com/maps?q=1&output=embed');
  });

  it("a double tap on a card's button opens one alert", async () => {
    answer({ Branches: [branch(1), branch(2)] });
    const button = cards()[0].querySelector('ion-button') as HTMLElement;
    button.click();
    button.click();
    // Lets pending work settle before counting. Waiting merely until one alert exists could pass
    // before a second one arrived.
    await fixture.whenStable();
    expect(alerts).toHaveLength(1);
  });

  // Both answers are successes, so they count as having no branches. A 204 has no body, unlike the
  // 200 without a list in the next test, which counts as a failure.
  it.each([
    ['an empty list', { Branches: [] }, 200],
    ['another success status', null, 204],
  ])('shows only the empty message for %s, without a toast', (_name, body, status) => {
    answer(body, status);
    expect(element().textContent).toContain('لم يتم العثور على أي بيانات لعرضها');
    expect(frame()).toBeNull();
    expect(element().querySelector('swiper-container')).toBeNull();
    expect(view.presentToast).not.toHaveBeenCalled();
  });

  it('after a failure (also a body without the list) toasts and offers a retry that shows the first branch', () => {
    answer({ Message: 'no list' });
    expect(view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال');
    expect(element().querySelector('http-error')).not.toBeNull();
    expect(element().textContent).not.toContain('لم يتم العثور');

    // The retry opens a second request, and the spinner is back until it is answered. Ids 4 and 5
    // show that the map is taken from the new answer.
    (element().querySelector('http-error ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(element().querySelector('http-error')).toBeNull();
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    answer({ Branches: [branch(4), branch(5)] });
    expect(frame()?.getAttribute('src')).toBe('https://www.google.com/maps?q=4&output=embed');
  });

  it('an error status shows the error block and no map', () => {
    answer({ error: 'down' }, 500);
    expect(element().querySelector('http-error')).not.toBeNull();
    expect(frame()).toBeNull();
  });
});

// Sets itself up without the hooks above, since the origin has to be provided before the component
// is created; that is also why it verifies the requests itself.
describe('BranchesPage served from one of its frame hosts', () => {
  it('gives the map frame no same-origin rights, since the map could move to the app itself', () => {
    const test = setUpScreenTest([
      { provide: FRAME_HOSTS, useValue: ['https://www.google.com', 'https://app.dalverin.sa'] },
      { provide: APP_ORIGIN, useValue: 'https://app.dalverin.sa' },
    ]);
    const fixture = TestBed.createComponent(BranchesPage);
    fixture.detectChanges();
    test.answer(BRANCHES, { Branches: [branch(1)] });
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.google.com/maps?q=1&output=embed');
    // The map's current address is still on another origin, yet the right is dropped because the
    // app's origin is in the host list. A frame with both scripts and same-origin rights on the
    // app's own origin could reach into the page and remove its own sandbox.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    test.http.verify();
  });
});
