/*
 * Runs NativePushClient against a hand-written SDK supplied through PUSH_SDK, so the real plugin
 * is not loaded. FakePushSdk logs the client's calls in order and keeps the listeners it
 * registers. After start, the tests fire those listeners themselves to play the phone's part, then
 * look at the key-value store, the logger or the `opened` list.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeLogger, provideFakeLogger } from '../../../testing/logger.fake';
import { PLAYER_ID_KEY } from '../app-settings';
import { NativePushClient, PUSH_SDK, PushSdk } from './push-client';

type ChangeListener = (event: { current: { id?: string | null } }) => void;

/** The push SDK as a phone has it, recording what the app asks of it. */
class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (event: never) => void>();
  private subscriptionChange?: ChangeListener;
  /**
   * Never settles, like a permission question the member has not answered. If start awaited it,
   * each test that keeps this default would hang.
   */
  permission = new Promise<boolean>(() => undefined);
  id: string | null = null;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  readonly Notifications = {
    requestPermission: () => {
      this.calls.push('requestPermission');
      return this.permission;
    },
    addEventListener: (event: string, listener: (event: never) => void) => {
      this.calls.push(`listen ${event}`);
      this.listeners.set(event, listener);
    },
  };

  readonly User = {
    pushSubscription: {
      getIdAsync: async () => this.id,
      addEventListener: (_event: 'change', listener: ChangeListener) => {
        this.calls.push('listen subscription');
        this.subscriptionChange = listener;
      },
    },
  };

  /** The SDK's subscription reports a change, as after the member allows notifications. */
  reportId(id: string | null): void {
    // The id is set before the listener runs, so getIdAsync and the change event agree on the
    // current id.
    this.id = id;
    this.subscriptionChange?.({ current: { id } });
  }
}

describe('NativePushClient', () => {
  let sdk: FakePushSdk;
  let stores: ReturnType<typeof provideFakeStores>;
  let client: NativePushClient;
  let logger: FakeLogger;
  const opened: unknown[] = [];

  beforeEach(() => {
    sdk = new FakePushSdk();
    stores = provideFakeStores();
    // The array is shared by all the tests, so it is emptied in place before each one.
    opened.length = 0;
    const fake = provideFakeLogger();
    logger = fake.logger;
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        fake.provider,
        NativePushClient,
        { provide: PUSH_SDK, useValue: async () => sdk },
      ],
    });
    client = TestBed.inject(NativePushClient);
  });

  const start = () => client.start('app-id', 'sender', (data) => opened.push(data));

  it('asks for the permission right after initialising, without waiting for the answer', async () => {
    await start();
    // Only the first three calls have a fixed order here; the click listener may be registered at
    // any later point of start.
    expect(sdk.calls.slice(0, 3)).toEqual(['initialize app-id', 'listen subscription', 'requestPermission']);
    expect(sdk.calls).toContain('listen click');
  });

  it('stores each player id the subscription reports, the first one arriving after start', async () => {
    await start();
    expect(await client.getIds()).toEqual({ userId: null });
    expect(stores.keyValue.values.has(PLAYER_ID_KEY)).toBe(false);
    sdk.reportId('player-1');
    // The listener saves the id without anyone awaiting it, so the store has to be polled.
    await vi.waitFor(() => expect(stores.keyValue.values.get(PLAYER_ID_KEY)).toBe('player-1'));
    // The client skips an empty id: this report saves nothing, and player-1 stays stored until
    // player-2 arrives.
    sdk.reportId(null);
    sdk.reportId('player-2');
    await vi.waitFor(() => expect(stores.keyValue.values.get(PLAYER_ID_KEY)).toBe('player-2'));
  });

  it('starts all the same when the permission request fails', async () => {
    // Must be set before start, because requestPermission returns whatever promise the field holds
    // at that moment.
    sdk.permission = Promise.reject(new Error('denied'));
    await expect(start()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('push permission', expect.any(Error)));
  });

  it('hands an opened notification its additional data, and shows foreground ones', async () => {
    await start();
    // The map types its listeners as taking `never`, so each needs a cast before the test can call
    // it with an event.
    (sdk.listeners.get('click') as (event: object) => void)({ notification: { additionalData: { module: 'X' } } });
    expect(opened).toEqual([{ module: 'X' }]);
    const display = vi.fn();
    (sdk.listeners.get('foregroundWillDisplay') as (event: object) => void)({
      getNotification: () => ({ display }),
    });
    expect(display).toHaveBeenCalledOnce();
  });
});
