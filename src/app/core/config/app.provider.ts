import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { AppConfig } from './app-config';

export const APP_CONFIG_KEY = 'AppConfigData';

/** Holds the last configuration read; none until the first successful read. */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly config = new BehaviorSubject<AppConfig | null>(null);

  setAppConfigData(config: AppConfig): void {
    // A copy for the record only; the app never reads it back.
    this.keyValueStore.set(APP_CONFIG_KEY, config).catch(() => undefined);
    this.config.next(config);
  }

  getAppConfigData(): Observable<AppConfig | null> {
    return this.config.asObservable();
  }
}
