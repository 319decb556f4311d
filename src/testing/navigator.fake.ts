import { Provider, Type } from '@angular/core';
import { Navigator } from '../app/core/navigation/navigator';

/**
 * The navigator as a screen's test sees it: every opening is recorded by
 * name, so a screen is tested without loading any other screen's code.
 */
export class FakeNavigator {
  readonly push = vi.fn(async (..._opening: Parameters<Navigator['push']>) => true);
  readonly setRoot = vi.fn(async (..._opening: Parameters<Navigator['setRoot']>) => true);
  /** Answers with the modal `modal` holds (none unless a test sets one). */
  modal: HTMLIonModalElement | null = null;
  readonly openModal = vi.fn(async (..._opening: Parameters<Navigator['openModal']>) => this.modal);
  readonly load = vi.fn(async (..._opening: Parameters<Navigator['load']>): Promise<Type<unknown> | null> => null);
  readonly attachTabs = vi.fn((..._tabs: Parameters<Navigator['attachTabs']>) => undefined);
  readonly detachTabs = vi.fn((..._tabs: Parameters<Navigator['detachTabs']>) => undefined);
}

export function provideFakeNavigator(): { navigator: FakeNavigator; provider: Provider } {
  const navigator = new FakeNavigator();
  return { navigator, provider: { provide: Navigator, useValue: navigator } };
}
