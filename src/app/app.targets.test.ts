/*
 * Checks what the areas' targets register for opened pushes and tapped links, and what each of
 * them does. Two tables hold the expected names. Push targets are called directly and return an
 * action, which is either a tab or a screen with parameters, while links run through
 * `NavigationProvider` and end in the fake navigator's `push` or the `openURL` spy. The tests
 * share the `member` variable, which stands for whoever is signed in.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeNavigator, type FakeNavigator } from '../testing/navigator.fake';
import { APP_TARGETS } from './app.targets';
import { provideFakeLogger } from '../testing/logger.fake';
import { NavigationProvider, NavigationSource } from './core/notifications/navigation.provider';
import { LINK_TARGETS, PUSH_TARGETS } from './core/notifications/notification-targets';
import { ReceivedNotification } from './core/notifications/received-notification';
import { TABS } from './core/tabs/tabs.page';
import { User, UserNotification } from './core/user/user';
import { UserProvider } from './core/user/user.provider';
import { ViewProvider } from './core/view/view.provider';

/**
 * The third constructor argument stays undefined; module, id and title follow it, and a link
 * without a module is one of the cases below.
 */
const link = (module?: string, id?: string | number, title?: string) =>
  new UserNotification('عنوان', 'نص', undefined, module, id, title);

/**
 * Goes into the push of every table row, yet only the row for `NotificationDetailsPage` expects it
 * back; the other rows with `notificationData` expect null.
 */
const DETAILS = { picture: 'p.png', body: '<b>x</b>', url: 'https://a.b' };
const MEMBER_LIST = [link('OffersPage')];

/** The names an opened push notification may carry, and what the tabs screen does with each. */
const PUSH_TABLE = [
  ['PurchasesPage', { tab: 1 }],
  ['OffersPage', { tab: 2 }],
  ['StatisticsPage', { tab: 3 }],
  ['MyGiftCardsPage', { screen: 'MyGiftCardsPage', params: { notificationData: null } }],
  ['KavoRewardsPage', { screen: 'KavoRewardsPage', params: { notificationData: null } }],
  ['TicketsListPage', { screen: 'TicketsListPage', params: { notificationData: null } }],
  ['NotificationDetailsPage', { screen: 'NotificationDetailsPage', params: { notificationData: DETAILS } }],
  [
    'NotificationsCenterPage',
    { screen: 'NotificationsCenterPage', params: { userNotifications: MEMBER_LIST, userNotificationsStatus: 0 } },
  ],
] as const;

/** The names a notification link may carry. */
const LINK_TABLE = [
  'NotificationsCenterPage',
  'PageDetailsPage',
  'OffersPage',
  'BranchesPage',
  'FaqDetailsPage',
  'KavoRewardsPage',
  'MyGiftCardsPage',
  'StatisticsPage',
  'TicketsListPage',
  'PurchasesPage',
  'UserProfilePage',
  'MorePage',
  'External',
];

describe('the notification targets the areas register', () => {
  let navigator: FakeNavigator;
  let openURL: ReturnType<typeof vi.fn>;
  let member: User | null;

  beforeEach(() => {
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    openURL = vi.fn();
    // The `UserProvider` stub reads this variable at call time, so a test can sign a member in by
    // assigning it after the module is configured.
    member = null;
    TestBed.configureTestingModule({
      providers: [
        ...APP_TARGETS,
        fake.provider,
        { provide: ViewProvider, useValue: { openURL } },
        { provide: UserProvider, useValue: { getUserValue: () => member } },
        provideFakeLogger().provider,
      ],
    });
  });

  // Copies before sorting, because `sort` works in place and would reorder the shared tables.
  const sorted = (names: readonly string[]) => [...names].sort();

  it('are exactly the push names and the link names plus "External", each registered once', () => {
    // Whole sorted lists are compared, so the order of registration is free, but a name registered
    // twice makes the list longer and fails, just as a missing one does.
    expect(sorted(TestBed.inject(PUSH_TARGETS).map((target) => target.module))).toEqual(
      sorted(PUSH_TABLE.map(([name]) => name)),
    );
    expect(sorted(TestBed.inject(LINK_TARGETS).map((target) => target.module))).toEqual(sorted(LINK_TABLE));
  });

  it.each(PUSH_TABLE)('a push for %s does as the table says', (module, expected) => {
    member = new User({ token: 't', userNotifications: MEMBER_LIST, userNotificationsStatus: 0 });
    const target = TestBed.inject(PUSH_TARGETS).find((candidate) => candidate.module === module)!;
    const action = target.action(new ReceivedNotification(module, DETAILS), member);
    // A tab action carries the tab's root, which is turned into its zero-based place in `TABS` to
    // match the table: `PurchasesPage` must give 1, the second tab. A root that is not in `TABS`
    // would give -1 and fail.
    const shown = 'tab' in action ? { tab: TABS.findIndex((tab) => tab.root === action.tab) } : action;
    expect(shown).toEqual(expected);
  });

  // `toEqual` treats an undefined property like an absent one, so this fixes the empty list but
  // not whether the status key is there.
  it('a push for the centre without a member opens it with an empty list', () => {
    const target = TestBed.inject(PUSH_TARGETS).find((candidate) => candidate.module === 'NotificationsCenterPage')!;
    expect(target.action(new ReceivedNotification('NotificationsCenterPage'), null)).toEqual({
      screen: 'NotificationsCenterPage',
      params: { userNotifications: [], userNotificationsStatus: undefined },
    });
  });

  describe('a tapped link', () => {
    const PLAIN = ['BranchesPage', 'FaqDetailsPage', 'KavoRewardsPage', 'MyGiftCardsPage'];
    // The parameter is `unknown`, and the call takes the same route as a tap in the notification
    // centre, so choosing the target and checking its id and title are tested together.
    const navigate = (notification: unknown) =>
      TestBed.inject(NavigationProvider).navigate(NavigationSource.NotificationCenter, notification);
    // Keeps the name and parameters of each push; the remaining options are checked separately
    // where they matter.
    const pushed = () => navigator.push.mock.calls.map(([name, opening]) => [name, opening?.params]);

    // Each row gives a case name, the link and the pushes expected. Page id '15' must arrive as
    // the number 15, while 0, 'abc' or an empty title push nothing. 'toString' is there because
    // plain objects inherit that name, so a bare property lookup would find a function for it.
    it.each<[string, UserNotification, unknown[][]]>([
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
      ['a screen of the table, id and title aside', link('StatisticsPage', '', ''), [['StatisticsPage', undefined]]],
      ...[...PLAIN, 'TicketsListPage', 'PurchasesPage', 'UserProfilePage', 'MorePage'].map(
        (name): [string, UserNotification, unknown[][]] => [`the screen ${name}`, link(name), [[name, undefined]]],
      ),
      ['a screen outside the table', link('PriceCheckerPage'), []],
      ['the details screen, which only push routing opens', link('NotificationDetailsPage'), []],
      ['an inherited name', link('toString'), []],
      ['no module', link(undefined), []],
    ])('%s', async (_case, notification, expected) => {
      await navigate(notification);
      expect(pushed()).toEqual(expected);
      // Every push from a link must open on the root and quietly; where no push is expected the
      // loop has nothing to check.
      for (const [, opening] of navigator.push.mock.calls) expect(opening).toMatchObject({ on: 'root', quiet: true });
    });

    // The spy only records, so the `javascript:` address is expected to reach it: refusing is left
    // to `openURL`, and the target drops only the empty text and the number.
    it.each([
      ['a web address', 'https://www.dalverin.sa/ramadan', ['https://www.dalverin.sa/ramadan']],
      ['a javascript: address, which openURL refuses', 'javascript:alert(1)', ['javascript:alert(1)']],
      ['no address', '', []],
      ['a number', 42, []],
    ])('"External" with %s goes only through openURL', async (_case, id, opened) => {
      await navigate(link('External', id));
      expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
      expect(navigator.push).not.toHaveBeenCalled();
    });

    it('opens the centre with the member list and a status that is false unless set', async () => {
      // `member` is still null here, so the link to the centre must push nothing.
      await navigate(link('NotificationsCenterPage'));
      expect(navigator.push).not.toHaveBeenCalled();
      const userNotifications = [link('OffersPage')];
      // Falsy statuses become false, while truthy ones pass unchanged: 1 stays 1 and does not turn
      // into true. The six pushes pile up in one fake navigator and are compared in this order.
      const statuses = [undefined, null, 0, '', true, 1];
      for (const userNotificationsStatus of statuses) {
        member = new User({ token: 't', userNotifications, userNotificationsStatus });
        await navigate(link('NotificationsCenterPage'));
      }
      expect(pushed()).toEqual(
        [false, false, false, false, true, 1].map((userNotificationsStatus) => [
          'NotificationsCenterPage',
          { userNotifications, userNotificationsStatus },
        ]),
      );
    });
  });
});
