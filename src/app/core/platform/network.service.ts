import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * The network-status monitor: the phone's plugin, or on the web the browser's
 * own online state, so the start-up fetches no plugin code before its first call.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async isOffline(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return !navigator.onLine;
    return (await Network.getStatus()).connectionType === 'none';
  }

  /** Calls `onDisconnect` and `onConnect` on each change of connectivity. */
  async listen(onDisconnect: () => void, onConnect: () => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.addEventListener('offline', onDisconnect);
      window.addEventListener('online', onConnect);
      return;
    }
    await Network.addListener('networkStatusChange', (status) => (status.connected ? onConnect() : onDisconnect()));
  }
}
