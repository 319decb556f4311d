import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens this app's page of the phone's settings (camera and location permissions). */
@Injectable({ providedIn: 'root' })
export class PhoneSettingsService {
  async open(): Promise<void> {
    // A web page has no settings of its own to open.
    if (!Capacitor.isNativePlatform()) return;
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
