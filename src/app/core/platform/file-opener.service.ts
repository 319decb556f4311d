import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * A downloaded file: on phones its native address (file://…); on the web an
 * object address of the blob, which the opener lets go when it is done.
 */
export interface OpenableFile {
  readonly uri: string;
  readonly blob?: Blob;
}

/** Shows a downloaded file in the phone's viewer, or in a new tab on the web. */
export abstract class FileOpenerService {
  /** Resolves once the file is shown; rejects when it cannot be. */
  abstract open(file: OpenableFile, mimeType: string): Promise<void>;

  /** Lets go of what the web keeps of the last file shown; phones keep nothing. */
  abstract forget(): void;
}

/** Phones: the system viewer of the file type. */
@Injectable()
export class NativeFileOpener extends FileOpenerService {
  async open(file: OpenableFile, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }

  forget(): void {
    // The saved file itself goes with the member's files.
  }
}

/** The web: the blob's address in a new tab; the previous one is let go. */
@Injectable()
export class WebFileOpener extends FileOpenerService {
  private address: string | null = null;

  async open(file: OpenableFile, _mimeType: string): Promise<void> {
    if (!file.uri.startsWith('blob:')) throw new Error('the web opens downloaded blobs only');
    this.forget();
    this.address = file.uri;
    // Without an opener the file's tab cannot reach back into the app. The
    // call then gives null whatever happened, so only a throw counts as failed.
    try {
      window.open(file.uri, '_blank', 'noopener,noreferrer');
    } catch (failure) {
      this.forget();
      throw failure;
    }
  }

  forget(): void {
    if (this.address) URL.revokeObjectURL(this.address);
    this.address = null;
  }
}

export function provideFileOpener() {
  return { provide: FileOpenerService, useClass: Capacitor.isNativePlatform() ? NativeFileOpener : WebFileOpener };
}
