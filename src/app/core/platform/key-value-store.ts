/*
 * Keeps values as JSON text, in `WebStorage` on the web and in Capacitor Preferences on phones;
 * the choice is made once, when the store is created.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { WebStorage } from './web-storage';

/** The app's asynchronous local key-value store; values are kept as JSON. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly web = Capacitor.isNativePlatform() ? null : new WebStorage('CapacitorStorage.');

  /**
   * A stored null is kept as the text "null" and reads back like a missing key; text that is not
   * JSON makes the call reject.
   */
  async get<T = unknown>(key: string): Promise<T | null> {
    const value = this.web ? this.web.get(key) : (await Preferences.get({ key })).value;
    return value === null ? null : (JSON.parse(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.web) this.web.set(key, JSON.stringify(value));
    else await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    if (this.web) this.web.remove(key);
    else await Preferences.remove({ key });
  }
}
