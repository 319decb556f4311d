import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; a web page has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async styleDefault(background: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setBackgroundColor({ color: background });
  }
}
