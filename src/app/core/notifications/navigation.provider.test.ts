import { TestBed } from '@angular/core/testing';
import { User, UserNotification } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { NavigationProvider, NavigationSource } from './navigation.provider';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { provideFakeLogger } from '../../../testing/logger.fake';

const link = (module?: string, id?: string | number, title?: string) =>
  new UserNotification('عنوان', 'نص', undefined, module, id, title);

describe('NavigationProvider', () => {
  let push: FakeNavigator['push'];
  let openURL: ReturnType<typeof vi.fn>;
  let member: User | null;
  let provider: NavigationProvider;

  beforeEach(() => {
    const fake = provideFakeNavigator();
    push = fake.navigator.push;
    openURL = vi.fn();
    member = null;
    TestBed.configureTestingModule({
      providers: [
        fake.provider,
        { provide: ViewProvider, useValue: { openURL } },
        { provide: UserProvider, useValue: { getUserValue: () => member } },
        provideFakeLogger().provider,
      ],
    });
    provider = TestBed.inject(NavigationProvider);
  });

  const pushed = () => push.mock.calls.map(([name, opening]) => [name, opening?.params]);

  it.each([
    [
      'a page id given as text',
      link('PageDetailsPage', '15', 'سياسة الاسترجاع'),
      [['PageDetailsPage', { title: 'سياسة الاسترجاع', id: 15 }]],
    ],
    ['a numeric page id', link('PageDetailsPage', 7, 'الشروط'), [['PageDetailsPage', { title: 'الشروط', id: 7 }]]],
    ['page id 0', link('PageDetailsPage', 0, 'الشروط'), []],
    ['a page id of letters', link('PageDetailsPage', 'abc', 'الشروط'), []],
    ['a page without a title', link('PageDetailsPage', '15', ''), []],
    ['the offers', link('OffersPage'), [['OffersPage', { fromIntro: true }]]],
    ['a screen of the table', link('StatisticsPage', '', ''), [['StatisticsPage', undefined]]],
    ['a screen outside the table', link('PriceCheckerPage'), []],
    ['the details screen, which only push routing opens', link('NotificationDetailsPage'), []],
    ['an inherited name', link('toString'), []],
    ['no module', link(undefined), []],
  ])('%s', async (_case, notification, expected) => {
    await provider.navigate(NavigationSource.NotificationCenter, notification);
    expect(pushed()).toEqual(expected);
    for (const [, opening] of push.mock.calls) expect(opening).toMatchObject({ on: 'root', quiet: true });
  });

  it.each([
    ['a web address', 'https://www.dalverin.sa/ramadan', ['https://www.dalverin.sa/ramadan']],
    ['a javascript: address, which openURL refuses', 'javascript:alert(1)', ['javascript:alert(1)']],
    ['no address', '', []],
    ['a number', 42, []],
  ])('"External" with %s goes only through openURL', async (_case, id, opened) => {
    await provider.navigate(NavigationSource.NotificationCenter, link('External', id));
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([NavigationSource.Slider, NavigationSource.PushNotification])('source %i leads nowhere', async (source) => {
    await provider.navigate(source, link('OffersPage'));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the centre with the member list and a status that is false unless set', async () => {
    await provider.navigate(NavigationSource.NotificationCenter, link('NotificationsCenterPage'));
    expect(push).not.toHaveBeenCalled();
    const userNotifications = [link('OffersPage')];
    const statuses = [undefined, null, 0, '', true, 1];
    for (const userNotificationsStatus of statuses) {
      member = new User({ token: 't', userNotifications, userNotificationsStatus });
      await provider.navigate(NavigationSource.NotificationCenter, link('NotificationsCenterPage'));
    }
    expect(pushed()).toEqual(
      [false, false, false, false, true, 1].map((userNotificationsStatus) => [
        'NotificationsCenterPage',
        { userNotifications, userNotificationsStatus },
      ]),
    );
  });

  it('keeps a failure to itself', async () => {
    push.mockRejectedValueOnce(new Error('nav gone'));
    await expect(provider.navigate(NavigationSource.NotificationCenter, link('MorePage'))).resolves.toBeUndefined();
    await expect(
      provider.navigate(NavigationSource.NotificationCenter, { module: 'MorePage' }),
    ).resolves.toBeUndefined();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
