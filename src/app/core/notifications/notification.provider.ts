/*
 * Holds a single slot of state: each notification set here replaces the one before it, reading
 * leaves it in place, and only clearNotification empties it. A late subscriber gets the current
 * value at once.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { BehaviorSubject, Observable } from 'rxjs';
import { ReceivedNotification } from './received-notification';

/** Keeps the last opened push notification until the tabs screen takes it. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly pending = new BehaviorSubject<ReceivedNotification | null>(null);

  constructor() {
    if (environment.devHooks) {
      window.kavoDev = { ...window.kavoDev, pendingNotification: () => structuredClone(this.pending.value) };
    }
  }

  setNotification(notification: ReceivedNotification | null): void {
    // Null is ignored, so push data that yields no notification cannot wipe one still waiting.
    if (notification) this.pending.next(notification);
  }

  clearNotification(): void {
    this.pending.next(null);
  }

  getReceivedNotification(): Observable<ReceivedNotification | null> {
    return this.pending.asObservable();
  }
}
