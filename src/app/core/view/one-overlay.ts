import { inject } from '@angular/core';
import { Logger } from '../logger';

/**
 * Keeps a tap handler to one overlay at a time: the overlay comes up only
 * after its code and element are made, and a second tap meanwhile, or while
 * it is up, would stack another. `show` settles once its overlay begins to
 * close, so a tap during its fade opens the next; one that fails to open is
 * logged and the next tap tries again.
 */
export function oneOverlay(name: string): (show: () => Promise<unknown>) => Promise<void> {
  const logger = inject(Logger);
  let up = false;
  return async (show) => {
    if (up) return;
    up = true;
    try {
      await show();
    } catch (failure) {
      logger.error(name, failure);
    } finally {
      up = false;
    }
  };
}
