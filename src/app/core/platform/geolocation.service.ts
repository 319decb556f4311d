import { Injectable, inject } from '@angular/core';
import { Geolocation, Position } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { Logger } from '../logger';

/** A position in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The W3C position options. */
export interface GeoOptions {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}

function pointOf(position: Position | null | undefined): GeoPoint | null {
  const coords = position?.coords;
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') return null;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The phone's position: one reading, or a watch that runs while it is subscribed. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly logger = inject(Logger);

  /** The position now; null when location is refused, unavailable or too slow, or comes without coordinates. */
  async currentPosition(options: GeoOptions): Promise<GeoPoint | null> {
    try {
      return pointOf(await Geolocation.getCurrentPosition(options));
    } catch (failure) {
      this.logger.warn('position', failureText(failure));
      return null;
    }
  }

  /**
   * Every report of a watch: its position, or null for a report without
   * coordinates or a failed one (the watch goes on). Unsubscribing ends the watch.
   */
  watchPosition(options: GeoOptions): Observable<GeoPoint | null> {
    return new Observable<GeoPoint | null>((subscriber) => {
      const watch = Geolocation.watchPosition(options, (position, failure: unknown) => {
        if (failure) this.logger.warn('position watch', failureText(failure));
        subscriber.next(failure ? null : pointOf(position));
      }).catch((failure: unknown) => {
        this.logger.warn('position watch', failureText(failure));
        subscriber.next(null);
        return null;
      });
      return () => {
        void watch
          .then((id) => (id === null ? undefined : Geolocation.clearWatch({ id })))
          .catch((failure: unknown) => this.logger.warn('position watch', failureText(failure)));
      };
    });
  }
}

// The browser's failures are GeolocationPositionError objects, not Errors; their message says enough.
function failureText(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : failure;
  return typeof message === 'string' && message !== '' ? message : 'no position';
}
