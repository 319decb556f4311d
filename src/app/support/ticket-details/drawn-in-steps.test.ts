/*
 * Checks how drawnInSteps grows a list, with a head of 3 and steps of 5. The tests set a source
 * signal, pass frames by hand through frame(), and read the resulting signal between them.
 */
import { ApplicationRef, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSteps } from './drawn-in-steps';

describe('drawnInSteps', () => {
  const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

  // drawnInSteps calls inject() and effect(), so it has to be made inside an injection context.
  function make(source = signal<readonly number[] | null>(null)) {
    const shown = runInInjectionContext(TestBed.inject(Injector), () => drawnInSteps(source, 3, 5));
    return { source, shown };
  }

  /** One frame drawn and the task after it run. */
  async function frame(): Promise<void> {
    await TestBed.inject(ApplicationRef).whenStable();
    // The tick runs the effect and its after-render hook, which queues a timer; the timeout
    // awaited next is queued later, so the step's timer fires first.
    TestBed.tick();
    await new Promise((done) => setTimeout(done));
  }

  it('shows the head at once, then grows below it step by step to the whole list', async () => {
    const { source, shown } = make();
    expect(shown()).toBeNull();
    source.set(list(14));
    const seen: number[][] = [[...(shown() ?? [])]];
    // The count goes 3, 8, 13, 18 and slice caps the last at 14 items, so six frames are more than
    // the growth needs.
    for (let frames = 0; frames < 6; frames++) {
      await frame();
      seen.push([...(shown() ?? [])]);
    }
    expect(seen[0]).toEqual(list(3));
    // The Set drops repeated lengths, since a frame may add nothing once the list is whole.
    const lengths = [...new Set(seen.map((items) => items.length))];
    expect(lengths).toEqual([3, 8, 13, 14]);
    // Every step keeps what was shown and adds below it.
    for (const items of seen) expect(items).toEqual(list(items.length));
  });

  it.each([
    ['a shorter list', list(2), list(2)],
    ['no list', null, null],
  ])('shows %s as it is', async (_case, value, expected) => {
    const { source, shown } = make();
    source.set(value);
    await frame();
    expect(shown()).toEqual(expected);
  });

  it('starts again from the head of a new list', async () => {
    const { source, shown } = make();
    source.set(list(20));
    await frame();
    await frame();
    source.set(list(20, 100));
    // Read without a frame in between: the count falls back to 3 as soon as the source changes,
    // giving 100, 101, 102.
    expect(shown()).toEqual(list(3, 100));
  });
});
