import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The hook through which screens report that they were shown; it records nothing. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsProvider {
  private readonly platform = inject(Platform);

  trackView(_viewName: string): void {
    void this.platform.ready();
  }
}
