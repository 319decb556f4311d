import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Logger } from '../logger';
import { UserProvider } from '../user/user.provider';
import { FileOpenerService } from './file-opener.service';

/** The receipt PDF, saved in the app's data folder and replaced by each download. */
export const RECEIPT_PDF_FILE = 'Transaction.pdf';
/** The wallet pass, saved beside it before the wallet takes it. */
export const WALLET_PASS_FILE = 'pass.pkpass';

const MEMBER_FILES = [RECEIPT_PDF_FILE, WALLET_PASS_FILE];

/** The app's data folder on the phone; the web saves nothing there. */
@Injectable({ providedIn: 'root' })
export class DataFolder {
  /** Removes a file; one that is not there is no failure. */
  async remove(fileName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const saved = await Filesystem.stat({ path: fileName, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
    if (saved) await Filesystem.deleteFile({ path: fileName, directory: Directory.Data });
  }
}

/**
 * What one member leaves on the phone: the receipt PDF and the wallet pass
 * (and, on the web, the address the PDF was shown at). Every sign-out removes
 * them, whichever road led out, so the next member on the phone cannot open them.
 */
@Injectable({ providedIn: 'root' })
export class MemberFiles {
  private readonly dataFolder = inject(DataFolder);
  private readonly opener = inject(FileOpenerService);
  private readonly logger = inject(Logger);

  constructor() {
    inject(UserProvider).signedOut$.subscribe(() => void this.remove());
  }

  async remove(): Promise<void> {
    this.opener.forget();
    // Each on its own: a file that cannot be removed does not keep the other on the phone.
    await Promise.all(
      MEMBER_FILES.map((file) =>
        this.dataFolder.remove(file).catch((failure: unknown) => this.logger.error('remove member files', failure)),
      ),
    );
  }
}
