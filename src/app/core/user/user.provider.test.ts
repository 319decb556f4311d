/*
 * Exercises the member store against fake native and key-value stores: what it publishes at
 * sign-in, how the ticket counter falls, and what sign-out erases. Published values are read
 * through the observables, while persistence is checked in the fakes' own maps.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { User } from './user';
import { AUTHORIZED_USER_KEY, REGISTERED_FESTIVALS_KEY, UserProvider } from './user.provider';

describe('UserProvider', () => {
  let users: UserProvider;
  let stores: ReturnType<typeof provideFakeStores>;

  beforeEach(() => {
    stores = provideFakeStores();
    TestBed.configureTestingModule({ providers: stores.providers });
    users = TestBed.inject(UserProvider);
  });

  // `member()` and `member('absent')` both override the fixture's counter with undefined, whereas
  // `member(null)` passes a real null.
  const member = (counter?: unknown) =>
    User.fromApiJson(
      memberAnswer(counter === 'absent' ? { member_ticket_counter: undefined } : { member_ticket_counter: counter }),
    );

  it.each([
    ['3', 3],
    [5, 5],
    [null, 0],
    ['absent', NaN],
    ['many', NaN],
  ])('publishes the counter %j as %s', async (counter, expected) => {
    await users.setUser(member(counter));
    expect(await firstValueFrom(users.getUserTicketsCounter())).toBe(expected);
  });

  // From 3, a count of 1 leaves 2, while 3 and 5 reach zero or below and clear the counter to
  // null. '0' subtracts nothing; '' and 'x' return before any change.
  it.each([
    [1, 2],
    [3, null],
    [5, null],
    ['0', 3],
    ['', 3],
    ['x', 3],
  ])('lowers a counter of 3 by %j to %s', async (count, expected) => {
    await users.setUser(member('3'));
    users.updateTicketCounterNotification(count);
    expect(await firstValueFrom(users.getUserTicketsCounter())).toBe(expected);
  });

  // The generation runs 0, 1, 2 here: `setUser` and `logout` each add one, so only the value read
  // last is current.
  it('advances its sign-in generation with every sign-in and sign-out', async () => {
    const first = users.signInGeneration;
    await users.setUser(member());
    const second = users.signInGeneration;
    users.logout();
    expect([users.isCurrent(first), users.isCurrent(second), users.isCurrent(users.signInGeneration)]).toEqual([
      false,
      false,
      true,
    ]);
    expect(new Set([first, second, users.signInGeneration]).size).toBe(3);
  });

  it('leaves no counter alone', () => {
    users.updateTicketCounterNotification(2);
    // Starts undefined, so a null afterwards proves that the subject replayed its value
    // synchronously on subscribing.
    let value: number | null | undefined;
    users.getUserTicketsCounter().subscribe((counter) => (value = counter));
    expect(value).toBeNull();
  });

  it('publishes the member before the store write, and reports a failed write', async () => {
    stores.native.failWrites = true;
    const write = users.setUser(member());
    // Read before the write is awaited: `setUser` publishes synchronously and only then returns
    // the store's promise.
    expect(users.getUserValue()?.fullName).toBe('سارة أحمد العتيبي');
    await expect(write).rejects.toThrow('write refused');
  });

  it('forgets the member, its counter, its status and its festival registrations at sign-out', async () => {
    await users.setUser(member('3'));
    await users.addToRegisteredFestivals(7);
    // Shows the record was really stored; without this, the rejected read after sign-out would
    // prove nothing.
    expect(stores.native.values.has(AUTHORIZED_USER_KEY)).toBe(true);
    users.logout();
    // The next member on this phone must not see this member's requests as sent.
    expect(await users.getUserRegisteredFestivals()).toBeNull();
    expect(await firstValueFrom(users.getUser())).toBeNull();
    expect(await firstValueFrom(users.getUserTicketsCounter())).toBeNull();
    expect(await firstValueFrom(users.getUserNotificationStatus())).toBeNull();
    await expect(users.getAuthorizedUser()).rejects.toThrow();
  });

  it('appends registered festivals in order', async () => {
    expect(await users.getUserRegisteredFestivals()).toBeNull();
    await users.addToRegisteredFestivals(3);
    await users.addToRegisteredFestivals('7');
    // Ids are kept as given, so the number 3 and the text '7' stay different types.
    expect(stores.keyValue.values.get(REGISTERED_FESTIVALS_KEY)).toEqual([3, '7']);
  });
});
