import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ReceivedNotification } from './received-notification';

/** Keeps the last opened push notification until the tabs screen takes it. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly pending = new BehaviorSubject<ReceivedNotification | null>(null);

  setNotification(notification: ReceivedNotification | null): void {
    if (notification) this.pending.next(notification);
  }

  clearNotification(): void {
    this.pending.next(null);
  }

  getReceivedNotification(): Observable<ReceivedNotification | null> {
    return this.pending.asObservable();
  }
}
