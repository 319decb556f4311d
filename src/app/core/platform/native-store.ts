import { Injectable } from '@angular/core';
import { DataType, SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The phone's protected store (Keychain / Keystore), which holds the member
 * record and so the token. The web build falls back to local storage.
 */
@Injectable({ providedIn: 'root' })
export class NativeStore {
  /** The stored value; fails when nothing is stored under the key. */
  async get(key: string): Promise<unknown> {
    const value = await SecureStorage.get(key);
    if (value === null || value === undefined) throw new Error(`nothing stored under ${key}`);
    return value;
  }

  async set(key: string, value: DataType): Promise<void> {
    await SecureStorage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
