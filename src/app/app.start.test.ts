/*
 * Checks when startApp calls the bootstrap function and with which screen table, for a page with
 * and without the card flag. Fake timers hold the task in which startApp does its work, so each
 * test can look before and after it.
 */
import type { ScreenTable } from './core/navigation/screens';
import { startApp } from './app.start';

class Card {}
class Intro {}

describe('startApp', () => {
  let bootstrap: ReturnType<typeof vi.fn<(screens: ScreenTable) => unknown>>;
  let cardCode: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let screens: ScreenTable;

  beforeEach(() => {
    vi.useFakeTimers();
    bootstrap = vi.fn<(screens: ScreenTable) => unknown>();
    cardCode = vi.fn(async () => Card);
    // Two screens are enough for startApp, so the cast goes through unknown to pass for a whole
    // table.
    screens = { CardBarcodePage: cardCode, IntroPage: async () => Intro } as unknown as ScreenTable;
  });

  afterEach(() => vi.useRealTimers());

  it("starts a visitor's app in the next task, with the table as it is and no card code", async () => {
    startApp(bootstrap, {}, screens);
    expect(bootstrap).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the timer that is due and lets the promise callbacks behind it
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(bootstrap).toHaveBeenCalledExactlyOnceWith(screens);
    expect(cardCode).not.toHaveBeenCalled();
  });

  it("starts a stored member's app once the card's code has come, and hands it in without asking again", async () => {
    startApp(bootstrap, { kavoCardAhead: true }, screens);
    expect(cardCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(bootstrap).toHaveBeenCalledOnce();
    const table = bootstrap.mock.calls[0][0];
    expect(await table.CardBarcodePage()).toBe(Card);
    expect(await table.IntroPage()).toBe(Intro);
    // Still one call after the table was asked for the card: its entry now returns the class
    // already loaded.
    expect(cardCode).toHaveBeenCalledOnce();
  });

  it('starts the app with the table as it is when the card code cannot come, so the app asks again', async () => {
    cardCode.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    startApp(bootstrap, { kavoCardAhead: true }, screens);
    await vi.advanceTimersByTimeAsync(0);
    expect(bootstrap).toHaveBeenCalledExactlyOnceWith(screens);
  });
});
