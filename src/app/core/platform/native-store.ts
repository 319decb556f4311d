import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DataType, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { WebStorage } from './web-storage';

/**
 * The phone's protected store (Keychain / Keystore), which holds the member
 * record and so the token. The web build falls back to local storage.
 */
@Injectable({ providedIn: 'root' })
export class NativeStore {
  private readonly web = Capacitor.isNativePlatform() ? null : new WebStorage('capacitor-storage_');

  /** The stored value; fails when nothing is stored under the key. */
  async get(key: string): Promise<unknown> {
    const value = this.web ? this.readWeb(key) : await SecureStorage.get(key);
    if (value === null || value === undefined) throw new Error(`nothing stored under ${key}`);
    return value;
  }

  async set(key: string, value: DataType): Promise<void> {
    if (this.web) this.web.set(key, JSON.stringify(value));
    else await SecureStorage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.web) this.web.remove(key);
    else await SecureStorage.remove(key);
  }

  private readWeb(key: string): unknown {
    const raw = this.web?.get(key) ?? null;
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }
}
