/*
 * Runs the real PlayerIdStore over fake stores, checking that a saved identifier lands under
 * PLAYER_ID_KEY and reads back, and that a missing, non-string or unreadable value reads as null.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeStores } from '../../../testing/fakes';
import { PLAYER_ID_KEY } from '../app-settings';
import { PlayerIdStore } from './player-id.store';

describe('PlayerIdStore', () => {
  let stores: ReturnType<typeof provideFakeStores>;

  beforeEach(() => {
    stores = provideFakeStores();
    TestBed.configureTestingModule({ providers: stores.providers });
  });

  it('reads back what it saved under the push key', async () => {
    await TestBed.inject(PlayerIdStore).save('player-7');
    expect(stores.keyValue.values.get(PLAYER_ID_KEY)).toBe('player-7');
    expect(await TestBed.inject(PlayerIdStore).read()).toBe('player-7');
  });

  // The arrange functions run inside the test, after beforeEach has assigned stores; touching it
  // while this table is built would find it undefined.
  it.each([
    ['nothing stored', () => undefined],
    ['a stored number', () => void stores.keyValue.values.set(PLAYER_ID_KEY, 7)],
    ['an unreadable store', () => void (stores.keyValue.get = () => Promise.reject(new SyntaxError('bad JSON')))],
  ])('gives null for %s', async (_case, arrange) => {
    arrange();
    expect(await TestBed.inject(PlayerIdStore).read()).toBeNull();
  });
});
