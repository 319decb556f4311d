/*
 * Runs the navigator against mocks and checks two things for each opening: what the call hands
 * back and which stack, modal, toast or log mock was reached. The set-up before each test makes a
 * fresh loader, root stack and recorders, so call counts start at zero and a test may change them
 * freely. Timing cases hold a promise open, act while it is pending, then release it, so the order
 * of those steps is what they test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Modals } from '../view/modals';
import { Logger } from '../logger';
import { ViewProvider } from '../view/view.provider';
import { Navigator, Stack } from './navigator';
import { RootNavProvider } from './root-nav.provider';
import { UserProvider } from '../user/user.provider';
import { ScreenName, ScreenTable, provideScreens } from './screens';

class SomePage {}

type FakeNav = Record<'push' | 'setRoot', ReturnType<typeof vi.fn>>;
/**
 * Both calls answer true by default; a test that needs a slow stack replaces a single answer with
 * a promise of its own.
 */
const fakeNav = (): FakeNav => ({ push: vi.fn(async () => true), setRoot: vi.fn(async () => true) });
const asNav = (nav: FakeNav) => nav as unknown as IonNav;

describe('Navigator', () => {
  let navigator: Navigator;
  let loader: ReturnType<typeof vi.fn<() => Promise<Type<unknown>>>>;
  let root: FakeNav;
  let toasts: ReturnType<typeof vi.fn>;
  let logger: { error: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    loader = vi.fn(async () => SomePage);
    root = fakeNav();
    toasts = vi.fn();
    logger = { error: vi.fn(), warn: vi.fn() };
    modal = { present: vi.fn(async () => undefined) };
    modals = { create: vi.fn(async () => modal) };
    // This same instance is handed to the injector below, so a test that attaches null to the
    // injected provider takes away the very stack the navigator uses.
    const rootNav = new RootNavProvider();
    rootNav.attach(asNav(root));
    // Both screen names lead to one loader mock, so its call count covers either screen. The cast
    // lets a table of two entries pass as the full one.
    TestBed.configureTestingModule({
      providers: [
        provideScreens({ TabsPage: loader, LoginPage: loader } as unknown as ScreenTable),
        { provide: RootNavProvider, useValue: rootNav },
        { provide: Modals, useValue: modals },
        { provide: ViewProvider, useValue: { presentToast: toasts } },
        { provide: Logger, useValue: logger },
      ],
    });
    navigator = TestBed.inject(Navigator);
  });

  describe('a screen whose code cannot be had', () => {
    it('does nothing for a name outside the table but log it', async () => {
      expect(await navigator.push('NoSuchPage' as ScreenName)).toBe(false);
      expect(logger.warn).toHaveBeenCalledWith('navigator', 'no screen named NoSuchPage');
      expect(toasts).not.toHaveBeenCalled();
      expect(root.push).not.toHaveBeenCalled();
    });

    it.each([
      ['a tap', false, [['خطأ في الإتصال', 3000, 'bottom']]],
      ['a road the member did not start', true, []],
    ])('logs a failed load and, after %s, tells the member so', async (_case, quiet, toasted) => {
      const failure = new TypeError('Failed to fetch dynamically imported module');
      // The rejection stays in force for the three openings below, so each method meets the
      // failure by itself.
      loader.mockRejectedValue(failure);
      expect(await navigator.push('TabsPage', { quiet })).toBe(false);
      expect(await navigator.setRoot('TabsPage', { quiet })).toBe(false);
      expect(await navigator.openModal('TabsPage', { quiet })).toBeNull();
      expect(logger.error).toHaveBeenCalledWith('screen TabsPage', failure);
      // `toasted` lists the toasts of one opening, and three openings were tried: a tap expects
      // three equal toasts, a quiet road none.
      expect(toasts.mock.calls).toEqual([...toasted, ...toasted, ...toasted]);
      expect([root.push, root.setRoot, modals.create].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it.each([
      ['a tap', false, 1],
      ['a road the member did not start', true, 0],
    ])(
      'logs a modal whose own code cannot be fetched and, after %s, tells the member so',
      async (_c, quiet, toasted) => {
        const failure = new TypeError('Failed to fetch dynamically imported module');
        // The screen's own code loads here and only creating the modal fails, which is why the log
        // context is "modal TabsPage" and not "screen TabsPage".
        modals.create.mockRejectedValue(failure);
        expect(await navigator.openModal('TabsPage', { quiet })).toBeNull();
        expect(logger.error).toHaveBeenCalledWith('modal TabsPage', failure);
        expect(toasts).toHaveBeenCalledTimes(toasted);
        expect(modal.present).not.toHaveBeenCalled();
      },
    );

    it('loads again at the next try', async () => {
      // Only the first load fails. The second push can succeed only if the failed load was not
      // kept and handed out again.
      loader.mockRejectedValueOnce(new Error('offline'));
      expect(await navigator.push('TabsPage')).toBe(false);
      expect(await navigator.push('TabsPage')).toBe(true);
    });
  });

  describe('the stack a screen goes on', () => {
    // These stacks are made once, while the suite is being collected, because the table rows refer
    // to them before any set-up has run. The root stack does not exist yet at that point, so rows
    // name it by the text 'root'.
    const own = fakeNav();
    const tab = fakeNav();

    it.each<[string, Stack | undefined, boolean, FakeNav | 'root']>([
      ['no stack given', undefined, true, 'root'],
      ["'root'", 'root', true, 'root'],
      ["'tab' with a tabs screen", 'tab', true, tab],
      ["'tab' without a tabs screen", 'tab', false, 'root'],
      ['a given stack', asNav(own), true, own],
    ])('push and setRoot with %s', async (_case, on, withTabs, expected) => {
      // The two shared stacks carry their calls from row to row; clearing drops the calls but
      // keeps the answers.
      own.push.mockClear();
      own.setRoot.mockClear();
      tab.push.mockClear();
      tab.setRoot.mockClear();
      // Tabs are attached even for rows that expect the root or the given stack, so the mere
      // presence of a tabs screen must not change the choice.
      if (withTabs) navigator.attachTabs({ selectedStack: () => asNav(tab) });
      const target = expected === 'root' ? root : expected;
      const params = { userData: null };
      expect(await navigator.push('TabsPage', { on, params })).toBe(true);
      expect(await navigator.setRoot('TabsPage', { on })).toBe(true);
      expect(target.push).toHaveBeenCalledWith(SomePage, params);
      expect(target.setRoot).toHaveBeenCalledWith(SomePage, undefined);
    });

    it('opens nothing while there is no root stack', async () => {
      TestBed.inject(RootNavProvider).attach(null);
      expect(await navigator.push('TabsPage')).toBe(false);
      expect(root.push).not.toHaveBeenCalled();
    });
  });

  describe('a second opening of a screen while the first is under way', () => {
    const openings = {
      push: (n: Navigator) => n.push('TabsPage'),
      setRoot: (n: Navigator) => n.setRoot('TabsPage'),
      openModal: (n: Navigator) => n.openModal('TabsPage'),
    };
    // Sums the three ways of opening, so one check serves whichever kind the row uses.
    const opened = () => root.push.mock.calls.length + root.setRoot.mock.calls.length + modal.present.mock.calls.length;

    it.each(Object.entries(openings))(
      '%s: opens nothing, and the next one after it opens again',
      async (kind, open) => {
        let arrive!: () => void;
        const arrived = new Promise<void>((resolve) => (arrive = resolve));
        // Holds the last step of the first opening, so it cannot finish before `arrive` is called;
        // only the mock of the row's own kind is used.
        root.push.mockImplementationOnce(() => arrived);
        root.setRoot.mockImplementationOnce(() => arrived);
        modal.present.mockImplementationOnce(() => arrived);
        const first = open(navigator);
        expect(await open(navigator)).toBe(kind === 'openModal' ? null : false);
        arrive();
        // The held stack call resolves with no value, so a truthy result for push and setRoot
        // comes from the navigator itself, not from the stack.
        expect(await first).toBeTruthy();
        expect(await open(navigator)).toBeTruthy();
        // Three openings were asked for: the first and third went through, the second was dropped.
        expect(opened()).toBe(2);
      },
    );

    it('leaves another screen, another stack and the modals free', async () => {
      const own = fakeNav();
      // Not awaited, so the openings below start while this one is still under way.
      const first = navigator.push('TabsPage');
      await Promise.all([
        navigator.push('LoginPage'),
        navigator.push('TabsPage', { on: asNav(own) }),
        navigator.openModal('TabsPage'),
      ]);
      await first;
      // The root stack gets TabsPage and LoginPage, hence 2; the other stack and the modal get one
      // each.
      expect([root.push.mock.calls.length, own.push.mock.calls.length, modal.present.mock.calls.length]).toEqual([
        2, 1, 1,
      ]);
    });
  });

  describe('a screen whose code comes after the road it was asked on has gone', () => {
    const tab = fakeNav();
    const tabs = { selectedStack: () => asNav(tab) };
    const signOut = () => TestBed.inject(UserProvider).logout();

    it.each<[string, (n: Navigator) => Promise<unknown>, (n: Navigator) => void]>([
      ["a tab's screen, the tabs screen gone", (n) => n.push('TabsPage', { on: 'tab' }), (n) => n.detachTabs(tabs)],
      ['a screen on the root stack, the member signed out', (n) => n.push('TabsPage'), signOut],
      ['a modal, the member signed out', (n) => n.openModal('TabsPage'), signOut],
    ])('%s: opens nothing', async (_case, open, meanwhile) => {
      navigator.attachTabs(tabs);
      let arrive!: (page: Type<unknown>) => void;
      // `arrive` is set only when the loader is called, and it is used without any wait after the
      // opening. The navigator must therefore ask for the code synchronously, or `arrive` would
      // still be undefined.
      loader.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
      const opened = open(navigator);
      // Must come before `arrive`: the road has to be gone by the time the code is there.
      meanwhile(navigator);
      arrive(SomePage);
      // Falsy covers both refusals, false from push and null from openModal.
      expect(await opened).toBeFalsy();
      const calls = [tab.push, root.push, modals.create].map((call) => call.mock.calls.length);
      expect(calls).toEqual([0, 0, 0]);
    });

    it('a new root still comes across a sign-out: it replaces every screen', async () => {
      let arrive!: (page: Type<unknown>) => void;
      loader.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
      const opened = navigator.setRoot('TabsPage');
      signOut();
      arrive(SomePage);
      expect(await opened).toBe(true);
    });
  });

  it('presents a modal with its parameters and options, and hands it back', async () => {
    const opened = await navigator.openModal('TabsPage', {
      params: { userData: null },
      cssClass: 'sheet',
      htmlAttributes: { 'aria-label': 'بطاقة كافو' },
    });
    // The caller's `params` reach the modal as `componentProps`; the other options keep their
    // names.
    expect(modals.create).toHaveBeenCalledWith({
      component: SomePage,
      componentProps: { userData: null },
      cssClass: 'sheet',
      htmlAttributes: { 'aria-label': 'بطاقة كافو' },
    });
    expect(modal.present).toHaveBeenCalled();
    expect(opened).toBe(modal);
  });

  it('hands back the class for a load ahead of time, quietly', async () => {
    loader.mockRejectedValueOnce(new Error('offline'));
    expect(await navigator.load('TabsPage', true)).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    expect(await navigator.load('TabsPage', true)).toBe(SomePage);
  });

  it("asks for a screen's code once, however often and early it is opened", async () => {
    // Both calls start before the code has come, so they must share one pending load; the later
    // setRoot must then reuse the loaded class for the count to stay at one.
    const [ahead, opened] = await Promise.all([navigator.load('TabsPage', true), navigator.push('TabsPage')]);
    expect(await navigator.setRoot('TabsPage')).toBe(true);
    expect([ahead, opened]).toEqual([SomePage, true]);
    expect(loader).toHaveBeenCalledOnce();
  });
});
