/*
 * Drives the guard with a promise the test settles by hand in place of a real overlay, resolving
 * in one case and rejecting in the other, so calls can be made while it is pending and after.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { oneOverlay } from './one-overlay';

describe('oneOverlay', () => {
  it.each([
    ['is dismissed', null],
    ['fails to open', new Error('no overlay')],
  ])('starts nothing while an overlay is up; once it %s, the next tap opens another', async (_case, failure) => {
    const logging = provideFakeLogger();
    TestBed.configureTestingModule({ providers: [logging.provider] });
    const guard = TestBed.runInInjectionContext(() => oneOverlay('dialog'));
    let opened = 0;
    let end!: () => void;
    const show = () => {
      opened++;
      return new Promise<void>((resolve, reject) => (end = () => (failure ? reject(failure) : resolve())));
    };
    const first = guard(show);
    await guard(show);
    expect(opened).toBe(1);
    end();
    await first;
    // Not awaited, because nothing settles this second overlay and the await would hang.
    void guard(show);
    expect([opened, logging.logger.error.mock.calls]).toEqual([2, failure ? [['dialog', failure]] : []]);
  });
});
