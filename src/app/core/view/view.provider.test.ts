import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService, PhoneBrowserService, URL_LAUNCHER, UrlLauncher } from '../platform/browser.service';
import { ViewProvider } from './view.provider';
import { FakeLogger, provideFakeLogger } from '../../../testing/logger.fake';

const WEB = 'https://www.dalverin.sa/offers?x=1';
const MAIL = 'mailto:care@dalverin.sa?subject=%D8%B7%D9%84%D8%A8';
const PHONE = 'tel:920000000';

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
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledWith({ url: address }));
    expect(logger.error).not.toHaveBeenCalled();
  });

  it.each(REFUSED)('never hands %j to the launcher', async (address) => {
    TestBed.inject(ViewProvider).openURL(address);
    await Promise.resolve();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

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
