import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The phone's system browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string, target: string): Promise<void> {
    await Browser.open({ url, windowName: target, toolbarColor: '#0F6E4F' });
  }
}
