/*
 * Checks how `NavigationProvider` follows the link of a notification. Four targets are registered,
 * one for each outcome: a screen to open, an address, nothing, and a throw. Each is wrapped so
 * that the arguments it gets land in `seen`, while `navigator.push` and `openURL` record what came
 * of its answer. The tests can thus tell a link that never reached a target from one whose target
 * chose to do nothing.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeNavigator, type FakeNavigator } from '../../../testing/navigator.fake';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { Logger } from '../logger';
import { User, UserNotification } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { NavigationProvider, NavigationSource, NavigationTarget } from './navigation.provider';
import { LinkTarget, openScreen, provideNotificationTargets } from './notification-targets';

/**
 * Builds a real `UserNotification`, which matters because a plain object with the same `module` is
 * expected to be ignored. The two texts are fixed, as no test looks at them.
 */
const link = (module?: string, id?: string | number, title?: string) =>
  new UserNotification('عنوان', 'نص', undefined, module, id, title);

describe('NavigationProvider', () => {
  let navigator: FakeNavigator;
  let openURL: ReturnType<typeof vi.fn>;
  let seen: [NavigationTarget, User | null][];
  // The fake `UserProvider` reads this variable at each call, so a test can set the member after
  // the set-up has run.
  let member: User | null;
  let provider: NavigationProvider;

  beforeEach(() => {
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    openURL = vi.fn();
    seen = [];
    member = null;
    // Keeps the module name and passes the action's answer on unchanged, so the provider behaves
    // as with the bare target.
    const watched = (target: LinkTarget): LinkTarget => ({
      module: target.module,
      // The comma expression notes the arguments first, so even the action that throws leaves an
      // entry in `seen`.
      action: (...args) => (seen.push(args), target.action(...args)),
    });
    TestBed.configureTestingModule({
      providers: [
        fake.provider,
        { provide: ViewProvider, useValue: { openURL } },
        { provide: UserProvider, useValue: { getUserValue: () => member } },
        provideFakeLogger().provider,
        provideNotificationTargets({
          links: [
            watched({ module: 'MorePage', action: () => openScreen('MorePage', undefined) }),
            watched({ module: 'Outside', action: ({ navigationId }) => ({ url: String(navigationId) }) }),
            watched({ module: 'BranchesPage', action: () => null }),
            watched({
              module: 'Broken',
              action: () => {
                throw new Error('bad data');
              },
            }),
          ],
        }),
      ],
    });
    provider = TestBed.inject(NavigationProvider);
  });

  it('hands the registered target the link and the current member, and opens what it answers', async () => {
    // Set before the first call, so the very same object is expected as second argument of all
    // three actions.
    member = new User({ token: 't' });
    await provider.navigate(NavigationSource.NotificationCenter, link('MorePage', 3, 'x'));
    await provider.navigate(NavigationSource.NotificationCenter, link('Outside', 'https://a.b'));
    await provider.navigate(NavigationSource.NotificationCenter, link('BranchesPage'));
    // The id reaches the target as given: 3 stays a number, the address a string, and a missing id
    // is undefined.
    expect(seen.map(([target, who]) => [target.module, target.navigationId, who])).toEqual([
      ['MorePage', 3, member],
      ['Outside', 'https://a.b', member],
      ['BranchesPage', undefined, member],
    ]);
    // Three links give one push and one address, because `BranchesPage` answers null. The push is
    // quiet, so a screen that cannot be loaded is logged without a toast.
    expect(navigator.push.mock.calls).toEqual([['MorePage', { params: undefined, on: 'root', quiet: true }]]);
    expect(openURL.mock.calls).toEqual([['https://a.b']]);
  });

  // The first three rows have no target to find; `toString` is there because a lookup in a plain
  // object would find the inherited method. The last three name the registered `MorePage`, so only
  // the source or the kind of data can stop them.
  it.each([
    ['a name nobody registered', NavigationSource.NotificationCenter, link('OffersPage')],
    ['an inherited name', NavigationSource.NotificationCenter, link('toString')],
    ['no module', NavigationSource.NotificationCenter, link(undefined)],
    ['the slider', NavigationSource.Slider, link('MorePage')],
    ['a push notification', NavigationSource.PushNotification, link('MorePage')],
    ['data that is no notification', NavigationSource.NotificationCenter, { module: 'MorePage' }],
  ])('does nothing for %s', async (_case, source, data) => {
    await provider.navigate(source, data);
    // Stronger than checking for no push: the targets were not even asked.
    expect(seen).toEqual([]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('pushes only screens a link may name', async () => {
    // This name is not among the registered modules, while `MorePage` is, and only the latter may
    // reach the navigator.
    await provider.pageNavigate('PriceCheckerPage');
    await provider.pageNavigate('MorePage');
    expect(navigator.push.mock.calls.map(([name]) => name)).toEqual(['MorePage']);
  });

  it('keeps a failure to itself', async () => {
    // Fails the opening after the target has answered; the `Broken` link below fails earlier,
    // inside the target itself. Both promises must still resolve, so a caller need not catch
    // anything.
    navigator.push.mockRejectedValueOnce(new Error('nav gone'));
    await expect(provider.navigate(NavigationSource.NotificationCenter, link('MorePage'))).resolves.toBeUndefined();
    await expect(provider.navigate(NavigationSource.NotificationCenter, link('Broken'))).resolves.toBeUndefined();
    // One logged error for each of the two failures, so neither is swallowed without a trace.
    expect(TestBed.inject(Logger).error).toHaveBeenCalledTimes(2);
  });
});
