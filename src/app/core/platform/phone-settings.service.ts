import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens this app's page of the phone's settings (camera and location permissions). */
@Injectable({ providedIn: 'root' })
export class PhoneSettingsService {
  async open(): Promise<void> {
    // A web page has no settings of its own to open.
    if (!Capacitor.isNativePlatform()) return;
    // The plugin loads when the member asks for the settings, not with the first screen.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
