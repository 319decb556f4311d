import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export interface AddedPass {
  /** True only when the wallet reports that the member added the pass. */
  added: boolean;
  /** The saved pass file. */
  uri: string;
}

/** The phone's wallet, as the home screen uses it: add a saved pass, open an added one. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'ios' ? new IosWalletPass() : new NoWalletPass()),
})
export abstract class WalletPassService {
  /** Rejects when the wallet refuses the pass or cannot be reached. */
  abstract addPass(uri: string): Promise<AddedPass>;
  abstract openPass(pass: AddedPass): Promise<void>;
}

/**
 * iOS: the pass goes to Apple's add-pass sheet. That plugin tells neither
 * whether the member added the pass nor lets the app open it, so `added` is
 * always false and nothing is opened afterwards.
 */
export class IosWalletPass extends WalletPassService {
  async addPass(uri: string): Promise<AddedPass> {
    const { data } = await Filesystem.readFile({ path: uri });
    if (typeof data !== 'string') throw new Error('the pass file was not read as base64');
    const { CapacitorPassToWallet } = await import('capacitor-pass-to-wallet');
    await CapacitorPassToWallet.addToWallet({ base64: data });
    return { added: false, uri };
  }

  async openPass(): Promise<void> {
    // The plugin has no way to open a pass in the wallet.
  }
}

/** Elsewhere there is no wallet; the home screen offers the pass on iOS only. */
export class NoWalletPass extends WalletPassService {
  async addPass(): Promise<AddedPass> {
    throw new Error('no wallet on this platform');
  }

  async openPass(): Promise<void> {
    throw new Error('no wallet on this platform');
  }
}
