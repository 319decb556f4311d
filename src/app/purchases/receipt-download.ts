import { Injectable } from '@angular/core';
import { OpenableFile } from '../core/platform/file-opener.service';

export interface ReceiptDownloadRequest {
  url: string;
  fileName: string;
  /** Exactly the headers to send. */
  headers: Readonly<Record<string, string>>;
}

/**
 * What the receipt needs of the app's file download, in its form: the file
 * at the address, fetched with exactly the given headers.
 * Until the app's download facility is in: the web's road only.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptDownload {
  async download({ url, headers }: ReceiptDownloadRequest): Promise<OpenableFile> {
    const response = await fetch(url, { headers: { ...headers }, credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    return { uri: URL.createObjectURL(blob), blob };
  }
}
