/*
 * Carries typed events between parts of the app through one shared Subject: publishing pushes a
 * name with its data, and each subscriber gets a stream filtered to its name.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The app-wide events and what each carries. */
export interface AppEventData {
  'giftcard:updated': undefined;
  'festival:registered': number | string;
}

export type AppEventName = keyof AppEventData;

/** The app-wide publish-and-subscribe channel; subscribers end their own subscriptions. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<{ name: AppEventName; data: unknown }>();

  /**
   * The rest parameter makes the data argument required or forbidden according to the event's
   * type.
   */
  publish<N extends AppEventName>(name: N, ...data: AppEventData[N] extends undefined ? [] : [AppEventData[N]]): void {
    this.events.next({ name, data: data[0] });
  }

  /**
   * The cast holds because publish ties each name to its data type.
   */
  on<N extends AppEventName>(name: N): Observable<AppEventData[N]> {
    return this.events.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as AppEventData[N]),
    );
  }
}
