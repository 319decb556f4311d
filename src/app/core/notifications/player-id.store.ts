import { Injectable, inject } from '@angular/core';
import { PLAYER_ID_KEY } from '../app-settings';
import { KeyValueStore } from '../platform/key-value-store';

/** The push player identifier: stored by the start-up, sent with the sign-in and activation calls. */
@Injectable({ providedIn: 'root' })
export class PlayerIdStore {
  private readonly keyValueStore = inject(KeyValueStore);

  save(id: string): Promise<void> {
    return this.keyValueStore.set(PLAYER_ID_KEY, id);
  }

  /** The stored identifier; null when none is stored or the store cannot be read. */
  async read(): Promise<string | null> {
    try {
      const value = await this.keyValueStore.get<unknown>(PLAYER_ID_KEY);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
}
