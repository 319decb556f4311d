import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DownloadRequest {
  /** The file's full address (a GET). */
  url: string;
  /** The name it is saved under, e.g. "pass.pkpass". */
  fileName: string;
  /** Exactly the headers to send: the API client's own headers are not added. */
  headers?: Readonly<Record<string, string>>;
  /** The app's data folder (the default), or its cache for files kept only briefly. */
  folder?: 'data' | 'cache';
  /** The web: the type the blob is kept as, whatever the server sent. */
  type?: string;
}

export interface DownloadedFile {
  fileName: string;
  /**
   * Phones: the saved file's native address (file://…), for the file opener,
   * the wallet or the share sheet. The web: an object address of `blob`,
   * which the caller revokes when done.
   */
  uri: string;
  /** The web only: the file's content. */
  blob?: Blob;
}

/** A download that did not end with the file: a refused status, no network, or no space. */
export class DownloadFailedError extends Error {
  override readonly name = 'DownloadFailedError';
}

/** Saves a file from the member API with the headers the caller gives. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFileDownload() : new WebFileDownload()),
})
export abstract class FileDownloadService {
  /** Rejects with `DownloadFailedError`, whatever the platform's own failure looked like. */
  abstract download(request: DownloadRequest): Promise<DownloadedFile>;

  /** The file's first `length` bytes as Latin-1 text (fewer when it is shorter). */
  abstract readStart(file: DownloadedFile, length: number): Promise<string>;

  /** Lets go of a file no one will open: the web's blob address; a phone's file is replaced by the next. */
  discard(file: DownloadedFile): void {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  }
}

function latin1(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

/** Phones: the file-transfer plugin writes straight into the app's folder. */
export class NativeFileDownload extends FileDownloadService {
  constructor(private readonly files: Pick<typeof Filesystem, 'getUri' | 'readFile'> = Filesystem) {
    super();
  }

  async download({ url, fileName, headers = {}, folder = 'data' }: DownloadRequest): Promise<DownloadedFile> {
    try {
      const directory = folder === 'cache' ? Directory.Cache : Directory.Data;
      const { uri } = await this.files.getUri({ directory, path: fileName });
      const result = await FileTransfer.downloadFile({ url, path: uri, headers: { ...headers } });
      return { fileName, uri: result.path ?? uri };
    } catch (failure) {
      throw asDownloadFailure(failure);
    }
  }

  async readStart(file: DownloadedFile, length: number): Promise<string> {
    const { data } = await this.files.readFile({ path: file.uri });
    if (typeof data !== 'string') return latin1(new Uint8Array(await data.slice(0, length).arrayBuffer()));
    // Four base64 characters hold three bytes.
    return atob(data.slice(0, Math.ceil(length / 3) * 4)).slice(0, length);
  }
}

/** The web: a fetch with the same headers, kept in memory as a blob. */
export class WebFileDownload extends FileDownloadService {
  async download({ url, fileName, headers = {}, type }: DownloadRequest): Promise<DownloadedFile> {
    let response: Response;
    try {
      response = await fetch(url, { headers: { ...headers }, credentials: 'omit' });
    } catch (failure) {
      throw asDownloadFailure(failure);
    }
    if (!response.ok) throw new DownloadFailedError(`HTTP ${response.status}`);
    // The server's type is not trusted: a page typed text/html would run on the app's own origin.
    const received = await response.blob();
    const blob = type === undefined ? received : received.slice(0, received.size, type);
    return { fileName, uri: URL.createObjectURL(blob), blob };
  }

  async readStart(file: DownloadedFile, length: number): Promise<string> {
    if (!file.blob) return '';
    return latin1(new Uint8Array(await file.blob.slice(0, length).arrayBuffer()));
  }
}

// The plugin rejects with a plain object ({ code, message, httpStatus }), not an Error.
function asDownloadFailure(failure: unknown): DownloadFailedError {
  if (failure instanceof DownloadFailedError) return failure;
  if (failure instanceof Error) return new DownloadFailedError(failure.message);
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const status = typeof record['httpStatus'] === 'number' ? ` (HTTP ${record['httpStatus']})` : '';
  const code = typeof record['code'] === 'string' ? record['code'] : 'download failed';
  return new DownloadFailedError(`${code}${status}`);
}
