/*
 * Hands a message, a subject and an optional link and file to the Capacitor share sheet, turning
 * the null that ShareItems uses for "absent" into undefined.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareItems {
  message: string;
  subject: string;
  file: string | null;
  link: string | null;
}

/** The phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async share(items: ShareItems): Promise<void> {
    await Share.share({
      text: items.message,
      title: items.subject,
      url: items.link ?? undefined,
      files: items.file ? [items.file] : undefined,
    });
  }
}
