import { APP_SCREENS } from './app.screens';
import type { ScreenTable } from './core/navigation/screens';

declare global {
  interface Window {
    /** Set by the page's head script once it has asked for the card screen's code. */
    kavoCardAhead?: boolean;
  }
}

/** Where the head script says what it asked for: the page's window. */
export type CardAheadPage = Pick<Window, 'kavoCardAhead'>;

/**
 * Starts the app in the task after the one that evaluated its code, so the
 * phone is not held for both at once. When the head script has asked for the
 * card screen's code (a stored member), that code is evaluated first and
 * handed to the app already come: the configuration's answer then draws the
 * card in the app's own start, without another turn for its code. Code that
 * cannot come leaves the table as it is; the app asks again and says why.
 */
export function startApp(
  bootstrap: (screens: ScreenTable) => unknown,
  page: CardAheadPage = window,
  screens: ScreenTable = APP_SCREENS,
): void {
  if (page.kavoCardAhead !== true) {
    setTimeout(() => bootstrap(screens));
    return;
  }
  setTimeout(() =>
    screens.CardBarcodePage().then(
      (card) => bootstrap({ ...screens, CardBarcodePage: async () => card }),
      () => bootstrap(screens),
    ),
  );
}
