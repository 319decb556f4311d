/*
 * Opens the festival page on a made-up festival and checks its footer, its content and the way to
 * the registration form. The footer's state comes from the festival's own status, from the stored
 * list of registered festivals and from a published event, and the tests set these against each
 * other. Ids and statuses come as numbers and as texts, because both kinds must be read alike.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import type { Scalar } from '../../core/api/json';
import { AppEvents } from '../../core/events/app-events';
import { Festival } from '../../core/user/user';
import { REGISTERED_FESTIVALS_KEY } from '../../core/user/user.provider';
import { DlvFestivalPage } from './dlv-festival.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

const SENT = 'تم إرسال طلب اشتراكك بنجاح';
const REGISTERED = 'تم الاشتراك في المسابقة بنجاح';
const REJECTED = 'تم رفض طلب اشتراكك بسبب عدم صحة البيانات المدخلة. يرجى إعادة إرسال طلب الاشتراك من جديد.';

describe('DlvFestivalPage', () => {
  let fixture: ComponentFixture<DlvFestivalPage>;
  let stores: ReturnType<typeof provideFakeStores>;
  const fake = provideFakeNavigator();
  // The page only hands this on to the navigator, so an empty object is enough.
  const nav = {};

  beforeEach(() => {
    stores = provideFakeStores();
    // The navigator fake is made once for the whole block, so calls of an earlier test would still
    // count; the stores are new for each test.
    fake.navigator.push.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...stores.providers,
        fake.provider,
        { provide: IonNav, useValue: nav },
      ],
    });
  });

  // Stored values must be set before this call, since the page reads the list while it opens. The
  // content carries a script and an onerror handler for the test of the formatted text.
  async function open(status: Scalar | undefined, id: Scalar = 7): Promise<HTMLElement> {
    fixture = TestBed.createComponent(DlvFestivalPage);
    fixture.componentRef.setInput(
      'festival',
      new Festival(
        id,
        'مهرجان رمضان',
        '<p>الشروط</p><script>alert(1)</script><img src=x onerror="alert(2)">',
        '',
        status,
      ),
    );
    // The first pass runs ngOnInit, which sets the status from the record and starts reading the
    // list. The timeout lets that read settle, and the second pass renders what it changed.
    fixture.detectChanges();
    // The stored list is read once, later.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const footer = (host: HTMLElement) => host.querySelector('ion-footer');
  // Null means that there is no footer or no status text in it, so a test that needs to tell these
  // apart also asks for the footer or the button.
  const footerText = (host: HTMLElement) =>
    footer(host)?.querySelector('.festival-status')?.textContent?.trim() ?? null;
  const registerButton = (host: HTMLElement) => host.querySelector<HTMLIonButtonElement>('.festival-register');

  // Statuses 0 and '' show no text but offer the registration. A rejection (3) shows its text and
  // offers it again, while 1 and 2 leave no button.
  it.each([
    [0, null, true],
    ['', null, true],
    ['1', SENT, false],
    [2, REGISTERED, false],
    ['2', REGISTERED, false],
    [3, REJECTED, true],
    ['3', REJECTED, true],
  ])('shows the status %j as %j, with the terms and button: %s', async (status, text, canRegister) => {
    const host = await open(status);
    expect(footerText(host)).toBe(text);
    expect(registerButton(host) !== null).toBe(canRegister);
  });

  // A status outside the known ones, or none at all, must not take the rest of the page with it.
  it.each([5, undefined, null, 'x'])(
    'shows no footer for the status %j, and the title and content still',
    async (status) => {
      const host = await open(status);
      expect(footer(host)).toBeNull();
      expect(host.querySelector('ion-title')?.textContent).toContain('مهرجان رمضان');
      expect(host.querySelector('.festival-content')?.textContent).toContain('الشروط');
    },
  );

  it('shows the content as formatted text without its scripts and handlers', async () => {
    const host = await open(0);
    const content = host.querySelector('.festival-content')!;
    expect(content.querySelector('p')?.textContent).toBe('الشروط');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror]')).toBeNull();
  });

  // The status is 3 in each row, which alone would show the rejection and the button. The rows
  // match a number with a number, the text '7' with the number 7, and the number 7 in second place
  // with the text '7'.
  it.each([
    [[7], 7],
    [['7'], 7],
    [[3, 7], '7'],
  ])('shows a festival in the stored list %j as sent, whatever the record says', async (stored, id) => {
    stores.keyValue.values.set(REGISTERED_FESTIVALS_KEY, stored);
    const host = await open(3, id);
    expect(footerText(host)).toBe(SENT);
    expect(registerButton(host)).toBeNull();
  });

  it.each([
    ['this festival shows the request as sent', '7', true],
    ['another festival leaves the footer as it was', '10', false],
  ])('a registration published for %s, over a rejection too', async (_case, id, sent) => {
    const host = await open(3);
    const before = footerText(host);
    // Published after opening, because the page subscribes in ngOnInit. The festival's id is the
    // number 7, so the text '7' must match it and '10' must not.
    TestBed.inject(AppEvents).publish('festival:registered', id);
    fixture.detectChanges();
    expect(footerText(host)).toBe(sent ? SENT : before);
  });

  it('enables the button exactly while the terms are ticked, and opens the form for the festival', async () => {
    const host = await open(0);
    const page = fixture.componentInstance;
    const tick = (checked: boolean) => {
      page.onTermsChange(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    expect(registerButton(host)?.disabled).toBe(true);
    // Called directly, past the disabled button, to check that the method itself refuses while the
    // terms are not ticked.
    page.festivalRegistration();
    expect(fake.navigator.push).not.toHaveBeenCalled();
    tick(true);
    expect(registerButton(host)?.disabled).toBe(false);
    // Unticking must take the permission back; a flag that only ever turned on would pass the step
    // before.
    tick(false);
    expect(registerButton(host)?.disabled).toBe(true);
    tick(true);
    page.festivalRegistration();
    expect(fake.navigator.push).toHaveBeenCalledWith('DlvFestivalRegPage', { on: nav, params: { festivalID: 7 } });
  });
});
