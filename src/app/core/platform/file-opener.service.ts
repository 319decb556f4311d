import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A downloaded file: saved on the phone (its file address), or held in memory on the web. */
export type OpenableFile = { readonly uri: string } | { readonly blob: Blob };

/** Shows a downloaded file in the phone's viewer, or in a new tab on the web. */
export abstract class FileOpenerService {
  /** Resolves once the file is shown; rejects when it cannot be. */
  abstract open(file: OpenableFile, mimeType: string): Promise<void>;

  /** Drops what the web keeps of the last file shown; phones keep nothing. */
  abstract forget(): void;
}

/** Phones: the system viewer of the file type. */
@Injectable()
export class NativeFileOpener extends FileOpenerService {
  async open(file: OpenableFile, mimeType: string): Promise<void> {
    if (!('uri' in file)) throw new Error('only a saved file can be opened');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }

  forget(): void {
    // The saved file itself is removed with the member's files.
  }
}

/** The web: a blob address in a new tab; the previous address is let go. */
@Injectable()
export class WebFileOpener extends FileOpenerService {
  private address: string | null = null;

  async open(file: OpenableFile, mimeType: string): Promise<void> {
    if (!('blob' in file)) throw new Error('the web opens files held in memory only');
    this.forget();
    this.address = URL.createObjectURL(new Blob([file.blob], { type: mimeType }));
    // null when the browser refused to open a tab.
    if (!window.open(this.address, '_blank')) {
      this.forget();
      throw new Error('the browser refused a new tab');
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
