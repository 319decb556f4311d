/*
 * Checks that the event channel delivers by name and keeps no past events. Each case ends its own
 * subscriptions, as the channel leaves that to its subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from './app-events';

describe('AppEvents', () => {
  it('hands each event, with what it carries, to the subscribers of its name only', () => {
    const events = TestBed.inject(AppEvents);
    const festivals: unknown[] = [];
    const giftCards: unknown[] = [];
    const festivalsToo: unknown[] = [];
    const subscriptions = [
      events.on('festival:registered').subscribe((id) => festivals.push(id)),
      events.on('giftcard:updated').subscribe((data) => giftCards.push(data)),
      events.on('festival:registered').subscribe((id) => festivalsToo.push(id)),
    ];
    events.publish('festival:registered', 7);
    // This event carries no data, so its subscriber receives undefined, which is why the list
    // below holds one undefined entry.
    events.publish('giftcard:updated');
    events.publish('festival:registered', '8');
    expect(festivals).toEqual([7, '8']);
    expect(festivalsToo).toEqual([7, '8']);
    expect(giftCards).toEqual([undefined]);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });

  // One event comes before the subscription and one after its end, so the spy stays uncalled at
  // both edges.
  it('replays nothing: a subscriber hears only what is published after it came', () => {
    const events = TestBed.inject(AppEvents);
    events.publish('giftcard:updated');
    const heard = vi.fn();
    const subscription = events.on('giftcard:updated').subscribe(heard);
    expect(heard).not.toHaveBeenCalled();
    subscription.unsubscribe();
    events.publish('giftcard:updated');
    expect(heard).not.toHaveBeenCalled();
  });
});
