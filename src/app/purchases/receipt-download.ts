import { Injectable } from '@angular/core';
import { OpenableFile } from '../core/platform/file-opener.service';

/**
 * What the receipt needs of the app's file download: the file at the address,
 * fetched with exactly the given headers and saved under its name.
 * Until the app's download facility is in: the web's road only.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptDownload {
  async save(url: string, _fileName: string, headers: Record<string, string>): Promise<OpenableFile> {
    const response = await fetch(url, { headers, credentials: 'omit' });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    return { blob: await response.blob() };
  }
}
