/*
 * Checks the support menu from the outside: entries are found by their visible label, clicked, and
 * the effect is read from a fake dialer, a fake navigator or the mocked `openURL`. `open` puts a
 * configuration into `AppProvider` before it creates the page, or none when given null, which lets
 * the last tests show the page without data. `mailtoAddress` is tested on its own, as a plain
 * function.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpScreenTest } from '../../../testing/screen-test';
import { AppConfig } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import { DialerService } from '../../core/platform/dialer.service';
import { MorePage, mailtoAddress } from './more.page';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';

/**
 * Builds the configuration from server-shaped JSON through `fromApiJson`, so the tests also depend
 * on how that method maps the keys. `id` is unknown because the tests pass both numbers and
 * strings.
 */
function config(pages: { key: string; id: unknown }[] = [{ key: 'return_policy', id: 3 }]): AppConfig {
  return AppConfig.fromApiJson({
    appUpdate: { isEnabled: false, currentVersion: '3.1.0', appDownload: '' },
    pages,
    contacts: {
      contact_number: '920012345',
      contact_email: 'care@dalverin.sa',
      dalverin_website: 'https://www.dalverin.sa',
      instagram_account: 'https://instagram.com/dalverin',
      snapchat_account: 'https://snapchat.com/add/dalverin',
    },
    popupMessage: {},
    settings: {},
    storesGeolocation: [],
  });
}

describe('mailtoAddress', () => {
  // Each row holds the configured address and the link expected from it. The space around the
  // second is trimmed; "?", "=", "&", "#" and "," come out as codes, so nothing after them can
  // become a header, a fragment or another recipient. A "%" is encoded as well: "100%care" turns
  // into "100%25care", which a mail app decodes back to the same text.
  it.each([
    ['care@dalverin.sa', 'mailto:care@dalverin.sa'],
    [' care@dalverin.sa ', 'mailto:care@dalverin.sa'],
    ['care@dalverin.sa?cc=x@evil.example&body=hi', 'mailto:care@dalverin.sa%3Fcc%3Dx@evil.example%26body%3Dhi'],
    ['care@dalverin.sa#top', 'mailto:care@dalverin.sa%23top'],
    ['100%care@dalverin.sa', 'mailto:100%25care@dalverin.sa'],
    ['a@dalverin.sa,b@evil.example', 'mailto:a@dalverin.sa%2Cb@evil.example'],
  ])('keeps %j one address', (address, expected) => {
    expect(mailtoAddress(address)).toBe(expected);
  });
});

describe('MorePage', () => {
  let fixture: ComponentFixture<MorePage>;
  let test: ReturnType<typeof setUpScreenTest>;
  let dialed: string[];
  let push: FakeNavigator['push'];

  const element = () => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label, not a part of it. The `!` hides a missing entry from the
  // compiler, so a wrong label fails at the `click` that follows.
  const entry = (label: string) =>
    ([...element().querySelectorAll('ion-item')] as HTMLElement[]).find((item) => item.textContent?.trim() === label)!;

  // The default applies only when the argument is left out; an explicit null stays null and leaves
  // the provider without a configuration.
  function open(appConfig: AppConfig | null = config()): void {
    if (appConfig) TestBed.inject(AppProvider).setAppConfigData(appConfig);
    fixture = TestBed.createComponent(MorePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    dialed = [];
    const fake = provideFakeNavigator();
    push = fake.navigator.push;
    test = setUpScreenTest([
      { provide: DialerService, useValue: { call: (number: string) => dialed.push(number) } },
      fake.provider,
    ]);
  });

  it("lists its groups and entries in order, with the server's version", () => {
    open();
    // `querySelectorAll` returns matches in document order, so one list checks both the order of
    // the entries and the heading each stands under.
    const texts = [...element().querySelectorAll('.menu-heading, ion-item')].map((e) => e.textContent?.trim());
    expect(texts).toEqual([
      'مركز التواصل',
      '920012345',
      'care@dalverin.sa',
      'تواصل معنا',
      'بطاقة كافو',
      'الأسئلة الشائعة',
      'أسواق الدالفرين',
      'سياسة الاسترجاع',
      'أسواق الدالفرين على الويب',
      'فروع أسواق الدالفرين',
      'حسابات مواقع التواصل الإجتماعي',
      'إنستقرام',
      'سناب شات',
      'حول التطبيق',
      'سياسة الخصوصية',
      'نسخة 3.1.0',
    ]);
    expect(entry('نسخة 3.1.0').hasAttribute('button')).toBe(false);
  });

  it('dials the number and mails the address; the other links open as configured', () => {
    open();
    entry('920012345').click();
    entry('care@dalverin.sa').click();
    entry('أسواق الدالفرين على الويب').click();
    entry('إنستقرام').click();
    entry('سناب شات').click();
    expect(dialed).toEqual(['920012345']);
    // Only the first argument of each call is compared. The phone number is absent because it goes
    // to the dialer, and the order is that of the clicks.
    expect(vi.mocked(test.view.openURL).mock.calls.map(([address]) => address)).toEqual([
      'mailto:care@dalverin.sa',
      'https://www.dalverin.sa',
      'https://instagram.com/dalverin',
      'https://snapchat.com/add/dalverin',
    ]);
  });

  it.each([
    ['تواصل معنا', 'TicketsListPage'],
    ['الأسئلة الشائعة', 'FaqDetailsPage'],
    ['فروع أسواق الدالفرين', 'BranchesPage'],
    ['سياسة الخصوصية', 'PrivacyPolicyPage'],
  ])('"%s" pushes %s on the root stack', (label, screen) => {
    open();
    entry(label).click();
    expect(push).toHaveBeenCalledWith(screen, { on: 'root', params: undefined });
  });

  it('opens the first "return_policy" page under its Arabic title', () => {
    // "terms" is passed over, the entry with '7' is taken and the one with 9 is never reached. The
    // id arrives as the string it was, not turned into a number.
    open(
      config([
        { key: 'terms', id: 1 },
        { key: 'return_policy', id: '7' },
        { key: 'return_policy', id: 9 },
      ]),
    );
    entry('سياسة الاسترجاع').click();
    expect(push).toHaveBeenCalledWith('PageDetailsPage', { on: 'root', params: { title: 'سياسة الاسترجاع', id: '7' } });
  });

  it.each([
    ['no "return_policy" page', config([{ key: 'terms', id: 1 }])],
    ['no configuration yet', null],
  ])('with %s the return policy entry does nothing', (_name, appConfig) => {
    open(appConfig);
    entry('سياسة الاسترجاع').click();
    expect(push).not.toHaveBeenCalled();
  });

  it('follows the configuration: before one is read the entries that use it are blank and do nothing', () => {
    open(null);
    // Taken by position, since without a configuration these two entries have no label to search
    // for.
    const [phone, mail] = [...element().querySelectorAll('ion-item')] as HTMLElement[];
    expect([phone.textContent?.trim(), mail.textContent?.trim()]).toEqual(['', '']);
    phone.click();
    mail.click();
    expect(dialed).toEqual([]);
    expect(test.view.openURL).not.toHaveBeenCalled();

    TestBed.inject(AppProvider).setAppConfigData(config());
    fixture.detectChanges();
    // The element found before the configuration came is checked again, which shows that the open
    // page fills in without being created anew.
    expect(phone.textContent?.trim()).toBe('920012345');
  });
});
