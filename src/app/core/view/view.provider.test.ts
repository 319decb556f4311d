/*
 * Exercises the address filter, the alert default and the loading indicator of `ViewProvider`,
 * with fakes at the edges where Ionic or the phone would be reached. Addresses go in through
 * `openURL` and are observed where they would leave: first at a fake `BrowserService`, then one
 * layer deeper at the launcher beneath `PhoneBrowserService`. The alert and loading cases replace
 * `showAlert` or `showLoading` on the very instance under test, so no overlay code is loaded. The
 * loading cases write every step into one shared event list, because the order of the steps is
 * what they check.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, defer, of, throwError } from 'rxjs';
import { BrowserService, PhoneBrowserService, URL_LAUNCHER, UrlLauncher } from '../platform/browser.service';
import { ViewProvider } from './view.provider';
import { FakeLogger, provideFakeLogger } from '../../../testing/logger.fake';

const WEB = 'https://www.dalverin.sa/offers?x=1';
const MAIL = 'mailto:care@dalverin.sa?subject=%D8%B7%D9%84%D8%A8';
const PHONE = 'tel:920000000';

/**
 * The first five entries parse as URLs but carry a scheme outside the allowed set. The second
 * shows that neither a leading space nor capitals help: the address is trimmed and the URL parser
 * lowercases the scheme to "javascript:". For text that is no URL the parser throws, which
 * `isOpenableURL` turns into false.
 */
const REFUSED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'intent://scan#Intent;end',
  'not an address',
  '',
];

describe('ViewProvider.openURL', () => {
  const opened: string[] = [];

  beforeEach(() => {
    // The list is emptied in place because the fake's `open` pushes into this same array in every
    // test.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        { provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
  });

  it.each([WEB, 'http://example.com', MAIL, PHONE])('hands %s to the phone', (address) => {
    TestBed.inject(ViewProvider).openURL(address);
    // No wait is needed although `openURL` returns nothing to await: the fake's async `open` runs
    // its push synchronously, before the call returns.
    expect(opened).toEqual([address]);
  });

  it('trims an address before it checks and opens it', () => {
    TestBed.inject(ViewProvider).openURL(`  ${MAIL}\n`);
    expect(opened).toEqual([MAIL]);
  });

  it.each(REFUSED)('ignores %j', (address) => {
    TestBed.inject(ViewProvider).openURL(address);
    expect(opened).toEqual([]);
  });
});

// Here the real `PhoneBrowserService` runs, so the cases cover the way from `openURL` down to the
// launcher call. Only the launcher and the logger are fakes.
describe('ViewProvider.openURL on a phone', () => {
  let launcher: { openUrl: ReturnType<typeof vi.fn<UrlLauncher['openUrl']>> };
  let logger: FakeLogger;

  beforeEach(() => {
    launcher = { openUrl: vi.fn<UrlLauncher['openUrl']>(async () => ({ completed: true })) };
    const fake = provideFakeLogger();
    logger = fake.logger;
    TestBed.configureTestingModule({
      providers: [
        fake.provider,
        provideIonicAngular(),
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: BrowserService, useFactory: () => new PhoneBrowserService() },
      ],
    });
  });

  it.each([WEB, MAIL, PHONE])('hands %s to the phone launcher, which opens it outside the app', async (address) => {
    TestBed.inject(ViewProvider).openURL(` ${address} `);
    // `openURL` gives back no promise, so the test polls until the launcher has been called. The
    // expected address has lost the spaces added above.
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledWith({ url: address }));
    expect(logger.error).not.toHaveBeenCalled();
  });

  it.each(REFUSED)('never hands %j to the launcher', async (address) => {
    TestBed.inject(ViewProvider).openURL(address);
    // Gives promise callbacks that are already queued a turn to run, so that a launcher call made
    // there would still be noticed.
    await Promise.resolve();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  // The launcher can fail in two ways: by resolving with `completed: false` or by rejecting. Both
  // must reach the log as an Error under "openURL", so the resolved refusal may not pass for
  // success.
  it.each([
    ['no app takes the address', async () => ({ completed: false })],
    [
      'the launcher fails',
      async () => {
        throw new Error('Must provide a url to open');
      },
    ],
  ])('logs, and shows nothing, when %s', async (_case, answer) => {
    launcher.openUrl.mockImplementation(answer);
    TestBed.inject(ViewProvider).openURL(MAIL);
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('openURL', expect.any(Error)));
  });
});

describe('ViewProvider.presentAlert', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideFakeLogger().provider, provideIonicAngular()] }),
  );

  // The default class is spread before the caller's options, so a caller's `cssClass` replaces
  // "alertCSS" entirely: "other" comes out as "other", not as both classes.
  it.each([
    [{ header: 'خطأ' }, { header: 'خطأ', cssClass: 'alertCSS' }],
    [
      { header: 'خطأ', cssClass: 'other' },
      { header: 'خطأ', cssClass: 'other' },
    ],
  ])('shows %j right to left unless told otherwise', async (options, created) => {
    const view = TestBed.inject(ViewProvider);
    const present = vi.fn(async () => undefined);
    const create = vi.spyOn(view, 'showAlert').mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
    await view.presentAlert(options);
    expect(create).toHaveBeenCalledWith(created);
    expect(present).toHaveBeenCalledOnce();
  });
});

describe('ViewProvider.whileLoading', () => {
  let events: string[];
  let view: ViewProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    events = [];
    view = TestBed.inject(ViewProvider);
    const loading = {
      present: async () => void events.push('shown'),
      dismiss: async () => (events.push('gone'), true),
    };
    // Logs the options too, which shows that `whileLoading` passes them on, and that leaving them
    // out yields an empty object.
    vi.spyOn(view, 'showLoading').mockImplementation(async (options) => {
      events.push(`made ${JSON.stringify(options)}`);
      return loading as unknown as HTMLIonLoadingElement;
    });
  });

  it.each([
    ['succeeds', async () => (events.push('work'), 7), 7],
    ['fails', async () => (events.push('work'), Promise.reject(new Error('offline'))), 'offline'],
  ])('keeps the indicator up while the work runs and takes it away when it %s', async (_case, work, outcome) => {
    // A rejection is turned into its message, so one assertion serves both rows: 7 for the
    // success, "offline" for the failure.
    const result = await view.whileLoading(work, { cssClass: 'loadingCSS' }).catch((failure: Error) => failure.message);
    expect(result).toBe(outcome);
    expect(events).toEqual(['made {"cssClass":"loadingCSS"}', 'shown', 'work', 'gone']);
  });

  it.each([
    ['an answer', of(1), 'next 1'],
    ['a failure', throwError(() => new Error('500')), 'error 500'],
  ])('takes the indicator away before a call hands on %s, once', async (_case, answer, handled) => {
    const call = defer(() => (events.push('call'), answer));
    const wrapped = view.whileLoading(call);
    // Building the observable must have no effect; the indicator is made only on subscription,
    // because the whole chain sits inside `defer`.
    expect(events).toEqual([]);
    await new Promise<void>((resolve) =>
      wrapped.subscribe({
        next: (value) => events.push(`next ${value}`),
        error: (failure: Error) => (events.push(`error ${failure.message}`), resolve()),
        complete: () => (events.push('complete'), resolve()),
      }),
    );
    // For `of(1)` the full list is made, shown, call, gone, next 1, complete. "gone" precedes
    // "next 1" because `tap` dismisses before it passes the value on.
    expect(events.slice(0, 4)).toEqual(['made {}', 'shown', 'call', 'gone']);
    expect(events.slice(4, 5)).toEqual([handled]);
    // Dismissal is triggered by the first value or error and again by `finalize` at the end; the
    // `shown` flag lets just the first one through.
    expect(events.filter((event) => event === 'gone')).toHaveLength(1);
  });

  it('takes the indicator away when nobody waits for the answer any more', async () => {
    const answer = new Subject<number>();
    const subscription = view.whileLoading(answer.asObservable()).subscribe();
    await vi.waitFor(() => expect(events).toContain('shown'));
    // The subject never emits, so `finalize` alone can dismiss here. The fake logs "gone"
    // synchronously, hence no wait before the check.
    subscription.unsubscribe();
    expect(events).toEqual(['made {}', 'shown', 'gone']);
  });
});
