/*
 * Gives tests a view and phone stores that work in memory. `provideFakeStores` registers the store
 * fakes under the real tokens and also returns them, so a test can inspect or prepare what the app
 * code reads.
 */
import { Provider } from '@angular/core';
import { KeyValueStore } from '../app/core/platform/key-value-store';
import { NativeStore } from '../app/core/platform/native-store';
import { ViewProvider } from '../app/core/view/view.provider';

/**
 * A view fake made of the given operations; the rest of `ViewProvider` works
 * on them (`whileLoading` on the fake's `showLoading`), reaching nothing else.
 */
export function fakeView<T extends object>(operations: T): ViewProvider & T {
  // `Object.create` runs no constructor, so nothing is injected and fields set there are absent.
  // The given operations shadow the prototype's methods.
  return Object.assign(Object.create(ViewProvider.prototype) as ViewProvider, operations);
}

/** In-memory stand-ins for the phone's stores. */
export class FakeKeyValueStore {
  readonly values = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    // Values are cloned on the way in and out, so changing an object later does not alter what is
    // stored.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeNativeStore {
  readonly values = new Map<string, unknown>();
  /**
   * While true, `set` rejects and the old value stays; reads and removals still work.
   */
  failWrites = false;

  async get(key: string): Promise<unknown> {
    // An absent key rejects here, where the key-value fake answers null.
    if (!this.values.has(key)) throw new Error(`nothing stored under ${key}`);
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Each call builds fresh, empty stores, so tests share no data unless they share the result.
 */
export function provideFakeStores(): { providers: Provider[]; keyValue: FakeKeyValueStore; native: FakeNativeStore } {
  const keyValue = new FakeKeyValueStore();
  const native = new FakeNativeStore();
  return {
    keyValue,
    native,
    providers: [
      { provide: KeyValueStore, useValue: keyValue },
      { provide: NativeStore, useValue: native },
    ],
  };
}
