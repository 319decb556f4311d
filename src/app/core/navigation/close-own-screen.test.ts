/*
 * Checks that a screen closing itself removes its own place in the stack and no other. A small
 * component calls `closeOwnScreen` while it is created, and a fake `IonNav` keeps the views in an
 * array and runs its changes one after another. Each test puts that component's element at index
 * 2, above two plain elements, then varies what happens around the close: nothing, a running back
 * transition, a screen above, or the component's destruction. What is left in `views` is the
 * result.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { closeOwnScreen } from './close-own-screen';

/**
 * `closeOwnScreen` calls `inject`, so it has to run in a field initializer or constructor; the
 * function it returns can be called at any later time.
 */
@Component({ selector: 'own-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OwnScreen {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly close = closeOwnScreen();
}

/**
 * A stack as Ionic keeps one: each change waits for the one before it, and a
 * screen popped stays in the stack, and the active one, until its back
 * transition has run.
 */
class FakeStack {
  views: { element: HTMLElement }[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private transitionDone: () => void = () => undefined;

  /**
   * Past the end this gives undefined, which is what ends the search in `ownIndex` with -1.
   */
  getByIndex = async (index: number) => this.views[index];
  getActive = async () => this.views[this.views.length - 1];
  /**
   * The index is fixed when the removal is asked, but the splice runs when its turn comes. With
   * two views left, `splice(2, 1)` removes nothing.
   */
  removeIndex = (start: number, count = 1) => this.enqueue(() => this.views.splice(start, count));
  // As Ionic's, the last place is read when the pop runs, not when it is asked.
  pop = () => this.enqueue(() => this.views.pop());

  /** Starts a back transition that ends when `finish` is called. */
  startBack(): { finish: () => void } {
    // The promise's executor runs at once, so `transitionDone` is set before `startBack` returns.
    // It holds one resolver, so a second transition must not start before the first is finished.
    const ran = new Promise<void>((resolve) => (this.transitionDone = resolve));
    void this.enqueue(async () => {
      await ran;
      this.views.pop();
    });
    return { finish: () => this.transitionDone() };
  }

  /**
   * Chains each change to the step before it. A change that returns a promise, as the back
   * transition does, holds up those behind it until it settles.
   */
  private enqueue(change: () => unknown): Promise<boolean> {
    const step = this.queue.then(change);
    this.queue = step;
    return step.then(() => true);
  }
}

describe('closeOwnScreen', () => {
  let stack: FakeStack;

  beforeEach(() => {
    stack = new FakeStack();
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: stack }] });
  });

  // The component is created first because the stack needs its real host element; the order gives
  // `account` index 0, `details` 1 and the screen itself 2.
  const setUp = () => {
    const fixture = TestBed.createComponent(OwnScreen);
    const below = [document.createElement('account'), document.createElement('details')];
    stack.views = [...below.map((element) => ({ element })), { element: fixture.componentInstance.element }];
    return { fixture, below };
  };

  it('closes its own screen when it is on top', async () => {
    const { fixture, below } = setUp();
    await fixture.componentInstance.close();
    expect(stack.views.map((view) => view.element)).toEqual(below);
  });

  it('closes nothing else when the answer lands while its back transition still runs', async () => {
    const { fixture, below } = setUp();
    const back = stack.startBack();
    const closing = fixture.componentInstance.close();
    // The transition ends while the close is still looking for its place. Whether it then finds no
    // index or queues a removal of index 2 after the pop, both lower screens stay; a second `pop`
    // would have taken `details`.
    back.finish();
    await closing;
    expect(stack.views.map((view) => view.element)).toEqual(below);
  });

  it('removes only itself when another screen has opened above it', async () => {
    const { fixture, below } = setUp();
    const above = { element: document.createElement('above') };
    // The new screen takes index 3, so closing by "the last one" would remove it instead of index
    // 2.
    stack.views.push(above);
    await fixture.componentInstance.close();
    expect(stack.views).toEqual([...below.map((element) => ({ element })), above]);
  });

  it('does nothing once the screen has gone', async () => {
    const { fixture } = setUp();
    // A copy, because `splice` changes the array in place and the comparison would otherwise be of
    // the array with itself.
    const before = [...stack.views];
    // The fake stack knows nothing of this and still lists the element at index 2, so it is the
    // `destroyed` check, not the search, that keeps the close from removing it.
    fixture.destroy();
    await fixture.componentInstance.close();
    expect(stack.views).toEqual(before);
  });
});
