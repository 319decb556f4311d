/*
 * Checks what `AheadLoader` fetches, when it starts and how it reports failures. Every source it
 * draws on is replaced by a recorder: the navigator for screen code, `Modals` for the modal's
 * code, the image prototype for pictures and a separate document for fonts. Two tests await `load`
 * directly; the timing test goes through `whenIdle` and releases the paint and the idle callback
 * by hand. The fakes are renewed before each test, so the counts belong to that test alone.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Logger } from '../logger';
import { Frames } from '../view/frames';
import { Modals } from '../view/modals';
import { HeldFrames } from '../../../testing/frames.fake';
import { AheadLoader } from './ahead-loader';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ScreenName } from './screens';

describe('AheadLoader', () => {
  // Name and `quiet` flag of each screen load, in the order asked.
  let loaded: [ScreenName, boolean | undefined][];
  let warn: ReturnType<typeof vi.fn>;
  let fontLoads: string[];
  let decode: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let preload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    loaded = [];
    fontLoads = [];
    warn = vi.fn();
    preload = vi.fn(async () => undefined);
    decode = vi.fn<() => Promise<void>>(async () => undefined);
    // The test page cannot decode pictures; the fake says how each one went.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    // `async` with `void` makes this resolve to undefined after noting the font shorthand; the
    // sample text passed as second argument is not recorded.
    const fonts = { load: async (font: string) => void fontLoads.push(font) };
    // A document made this way has no window, so its `defaultView` is null until the timing test
    // defines one, and the test page's own document stays untouched.
    const document = Object.assign(window.document.implementation.createHTMLDocument(), { fonts });
    const fake = provideFakeNavigator();
    // The comma expression records the call before it answers. `TabsPage` answers null, which is
    // how the navigator reports code it could not load; other names answer a class.
    fake.navigator.load.mockImplementation(
      async (name, quiet) => (loaded.push([name, quiet]), name === 'TabsPage' ? null : class {}),
    );
    TestBed.configureTestingModule({
      providers: [
        fake.provider,
        { provide: Modals, useValue: { preload } },
        { provide: DOCUMENT, useValue: document },
        { provide: Logger, useValue: { warn, error: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    // The fake was put on the shared prototype, so it would outlast this suite. Deleting it works
    // only because it was defined as `configurable`.
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  // Makes five parts: two screens, one picture, one font and the modal's code, which comes by
  // default because `modals` is left out.
  const ahead = {
    screens: ['NoWifiConnectionPage', 'CardBarcodePage'] as ScreenName[],
    pictures: ['assets/imgs/Strip.png'],
    fonts: ['700 1em Cairo'],
  };

  it('fetches the screens quietly, the modal code, the pictures and the faces', async () => {
    await TestBed.inject(AheadLoader).load(ahead);
    expect(loaded).toEqual([
      ['NoWifiConnectionPage', true],
      ['CardBarcodePage', true],
    ]);
    expect(preload).toHaveBeenCalled();
    expect(decode).toHaveBeenCalledTimes(1);
    expect(fontLoads).toEqual(['700 1em Cairo']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('waits for the next paint, then for idle time, before it fetches anything', async () => {
    // Holds the wait for the paint until the test calls `paint()`. The override must come before
    // the loader is injected, because the loader takes its `Frames` when it is created.
    const frames = new HeldFrames();
    TestBed.overrideProvider(Frames, { useValue: frames });
    const idles: (() => void)[] = [];
    // `whenIdle` reads `defaultView` when it is called, so the fake window has to be in place
    // first; without a `requestIdleCallback` the loader would fall back to a 200 ms timer and
    // `idles` would stay empty.
    const page = TestBed.inject(DOCUMENT);
    Object.defineProperty(page, 'defaultView', {
      value: { requestIdleCallback: (run: () => void) => idles.push(run) },
    });
    TestBed.inject(AheadLoader).whenIdle(ahead);
    // Gives callbacks of already settled promises a turn, so a loader that did not wait for the
    // paint would have asked for idle time by now.
    await Promise.resolve();
    expect(idles).toHaveLength(0);
    await frames.paint();
    expect(idles).toHaveLength(1);
    expect(loaded).toEqual([]);
    idles[0]();
    // `whenIdle` hands back no promise for the load it starts, so the test waits for a timer,
    // which runs after the pending promise callbacks.
    await new Promise((done) => setTimeout(done));
    expect(loaded.map(([name]) => name)).toEqual(ahead.screens);
  });

  it('tries everything when parts fail, and counts the failures in one warning', async () => {
    preload.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // Throws at once instead of returning a rejected promise. `load` starts each part inside a
    // `then`, which turns such a throw into a rejection; called directly, it would end `load`
    // before the other parts were counted.
    decode.mockImplementation(() => {
      throw new DOMException('', 'EncodingError');
    });
    await TestBed.inject(AheadLoader).load({ ...ahead, screens: ['TabsPage', 'CardBarcodePage'] });
    expect(loaded.map(([name]) => name)).toEqual(['TabsPage', 'CardBarcodePage']);
    expect(fontLoads).toEqual(['700 1em Cairo']);
    // The three are `TabsPage` (null from the navigator), the modal's code and the picture;
    // `CardBarcodePage` and the font succeed. They share one warning instead of getting one each.
    expect(warn).toHaveBeenCalledExactlyOnceWith('ahead', '3 of 5 could not be fetched');
  });
});
