/*
 * Mounts the account page against fake stores, a fake navigator and a captured alert, and checks
 * what it renders and what its sign-out does. Members go in through the same UserProvider that the
 * page follows, so a test can set one before or after the page opens. No real alert appears: the
 * stub keeps the options passed to it, and a test answers by running the handler of one of those
 * buttons.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { User } from '../../core/user/user';
import { AUTHORIZED_USER_KEY, UserProvider } from '../../core/user/user.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { UserProfilePage } from './user-profile.page';

/**
 * The given keys replace those of the fixture's member_info and the rest stay, so a test names
 * only what it varies. The keys are spelled as in the API answer, such as 'E-Mail', because
 * User.fromApiJson reads them.
 */
const member = (info: Record<string, unknown> = {}) =>
  User.fromApiJson(memberAnswer({ member_info: { ...(memberAnswer()['member_info'] as object), ...info } }));

describe('UserProfilePage', () => {
  let stores: ReturnType<typeof provideFakeStores>;
  let users: UserProvider;
  let alert: AlertOptions | undefined;
  let view: ViewProvider;
  // Made once for the whole suite, so its recorded setRoot calls would carry over from test to
  // test without the mockClear in beforeEach.
  const fake = provideFakeNavigator();

  beforeEach(() => {
    stores = provideFakeStores();
    alert = undefined;
    fake.navigator.setRoot.mockClear();
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...stores.providers, fake.provider] });
    users = TestBed.inject(UserProvider);
    view = TestBed.inject(ViewProvider);
    // Presenting and dismissal resolve at once, so logout() finishes with no button chosen; the
    // choice comes afterwards, through tap.
    vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
      alert = options;
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({}),
        onWillDismiss: async () => ({}),
      } as HTMLIonAlertElement;
    });
  });

  // The first detectChanges runs ngOnInit, so the page is already following the member when this
  // returns.
  function open(): ComponentFixture<UserProfilePage> {
    const fixture = TestBed.createComponent(UserProfilePage);
    fixture.detectChanges();
    return fixture;
  }
  const text = (fixture: ComponentFixture<UserProfilePage>) => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // "لا" has no handler, so tapping it runs nothing. The handler of "نعم" does not hand back the
  // sign-out's promise, so the await here does not wait for it; the setRoot call can still be
  // checked because signOut makes it before its own first await.
  const tap = async (label: string) => {
    const button = (alert?.buttons as AlertButton[]).find((entry) => entry.text === label)!;
    await button.handler?.(undefined);
  };

  // Of these four genders only "أنثى" gives the female picture: an empty text and the English
  // "female" both fall back to the male one. An empty e-mail takes away one of the two contact
  // rows.
  it.each([
    ['أنثى', 'sara@example.com', 'assets/imgs/anonymousF.png', true],
    ['ذكر', '', 'assets/imgs/anonymousM.png', false],
    ['', 'sara@example.com', 'assets/imgs/anonymousM.png', true],
    ['female', 'sara@example.com', 'assets/imgs/anonymousM.png', true],
  ])('for gender %j and e-mail %j shows %s, e-mail row: %s', async (gender, email, avatar, emailRow) => {
    await users.setUser(member({ Gender: gender, 'E-Mail': email }));
    const fixture = open();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.profile-avatar')?.getAttribute('src')).toBe(avatar);
    expect(host.querySelectorAll('.profile-contacts li')).toHaveLength(emailRow ? 2 : 1);
  });

  it('waits for the member before showing the summary; the sign-out button shows at once', async () => {
    const fixture = open();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.profile')).toBeNull();
    expect(host.querySelector('ion-fab-button')?.getAttribute('aria-label')).toBe('تسجيل الخروج');
    await users.setUser(member());
    expect(text(fixture)).toContain('سارة أحمد العتيبي');
    expect(host.querySelectorAll('.profile-figures dd')[0]?.textContent).toBe('1520.75');
  });

  it('"لا" leaves the member signed in; "نعم" stops following first, forgets the member and returns to the intro', async () => {
    await users.setUser(member());
    const fixture = open();
    await fixture.componentInstance.logout();
    expect(alert).toMatchObject({
      header: 'تسجيل الخروج',
      message: 'هل ترغب بتسجيل الخروج من حسابك؟',
      cssClass: 'alertCSS',
    });
    expect((alert?.buttons as AlertButton[]).map((button) => button.text)).toEqual(['لا', 'نعم']);

    await tap('لا');
    expect(users.getUserValue()).not.toBeNull();
    // A changed name that reaches the screen proves that "لا" left the subscription running.
    await users.setUser(member({ Name: 'اسم جديد' }));
    expect(text(fixture)).toContain('اسم جديد');

    await tap('نعم');
    expect(users.getUserValue()).toBeNull();
    expect(stores.native.values.has(AUTHORIZED_USER_KEY)).toBe(false);
    expect(fake.navigator.setRoot).toHaveBeenCalledWith('IntroPage');
    // It no longer follows: a later member does not reach it.
    await users.setUser(member({ Name: 'عضو آخر' }));
    expect(text(fixture)).toContain('اسم جديد');
  });

  it('a double tap on the sign-out button opens one alert', async () => {
    const fixture = open();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-fab-button') as HTMLElement;
    button.click();
    button.click();
    await fixture.whenStable();
    expect(view.showAlert).toHaveBeenCalledTimes(1);
  });

  // Both pages follow one UserProvider, but each holds its own subscription. The sign-out ends
  // only that of the second page, so the first still receives the empty value and has to ignore
  // it.
  it("keeps showing its member when another instance's sign-out empties the value", async () => {
    await users.setUser(member());
    const tab = open();
    const pushed = open();
    await pushed.componentInstance.logout();
    await tap('نعم');
    expect(text(tab)).toContain('سارة أحمد العتيبي');
  });
});
