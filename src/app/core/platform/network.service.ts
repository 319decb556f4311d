import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The network-status monitor. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** "wifi", "cellular", "unknown" or "none". */
  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  async isOffline(): Promise<boolean> {
    return (await this.connectionType()) === 'none';
  }

  /** Calls `onDisconnect` and `onConnect` on each change of connectivity. */
  async listen(onDisconnect: () => void, onConnect: () => void): Promise<void> {
    await Network.addListener('networkStatusChange', (status) => (status.connected ? onConnect() : onDisconnect()));
  }
}
