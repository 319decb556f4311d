import { Injectable, inject } from '@angular/core';
import { DownloadFailedError, DownloadedFile, FileDownloadService } from '../platform/file-download.service';
import { UserProvider } from '../user/user.provider';
import { ApiConfig } from './api-config';

export interface MemberFileRequest {
  /** The API path, e.g. "/api/v2/members/walletpass". */
  path: string;
  /** The name it is saved under. */
  fileName: string;
  /** The type the file is kept and opened as, whatever the server said. */
  type: string;
  /** What the file must begin with ("%PDF-"); a file that does not is refused. */
  signature?: string;
}

/**
 * The member's files (the receipt PDF, the wallet pass). They are fetched
 * outside the API client, so the request carries exactly two headers:
 * "authorization", the member's token as held, and "X-Authorization".
 */
@Injectable({ providedIn: 'root' })
export class MemberDownload {
  private readonly files = inject(FileDownloadService);
  private readonly users = inject(UserProvider);
  private signOuts = 0;

  constructor() {
    this.users.signedOut$.subscribe(() => this.signOuts++);
  }

  /**
   * Rejects with `DownloadFailedError` when the file does not come or is not
   * what it should be; resolves null when the member who asked has signed out
   * meanwhile, so the file reaches no one else.
   */
  async fetch({ path, fileName, type, signature }: MemberFileRequest): Promise<DownloadedFile | null> {
    const member = this.users.getUserValue();
    const signOuts = this.signOuts;
    if (!member) throw new DownloadFailedError('no member signed in');
    const file = await this.files.download({
      url: ApiConfig.apiURL + path,
      fileName,
      type,
      headers: { authorization: member.token, 'X-Authorization': ApiConfig.integrationToken },
    });
    if (this.signOuts !== signOuts) {
      this.files.discard(file);
      return null;
    }
    if (signature !== undefined && (await this.files.readStart(file, signature.length)) !== signature) {
      this.files.discard(file);
      throw new DownloadFailedError(`not a ${type} file`);
    }
    return file;
  }
}
