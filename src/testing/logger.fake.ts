import { Provider } from '@angular/core';
import { Logger } from '../app/core/logger';

/** The logger as a test sees it: every line is recorded, none reaches the console. */
export class FakeLogger {
  readonly error = vi.fn((_context: string, _failure: unknown) => undefined);
  readonly warn = vi.fn((_context: string, _message: string) => undefined);
}

export function provideFakeLogger(): { logger: FakeLogger; provider: Provider } {
  const logger = new FakeLogger();
  return { logger, provider: { provide: Logger, useValue: logger } };
}
