/** The camera could not be used: no camera, or the member refused it. */
export class ScannerUnavailableError extends Error {
  override readonly name = 'ScannerUnavailableError';
}

/** Reads one barcode with the camera. */
export abstract class BarcodeScannerService {
  /** The scanned text, or null when the member cancelled; rejects with `ScannerUnavailableError`. */
  abstract scan(): Promise<string | null>;
}
