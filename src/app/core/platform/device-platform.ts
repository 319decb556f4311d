import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which phone the app runs on, as Capacitor tells it; tests swap it to try the other. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /** A phone app rather than a web page. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
