import { TestBed } from '@angular/core/testing';
import { Modals } from '../view/modals';
import {
  CAMERA_REFUSED_ROLE,
  ScanInProgressError,
  ScannerUnavailableError,
  WebBarcodeScanner,
} from './barcode-scanner.service';

interface Closing {
  data?: unknown;
  role?: string;
}

describe('WebBarcodeScanner', () => {
  let closers: ((result: Closing) => void)[];
  let scanner: WebBarcodeScanner;

  beforeEach(() => {
    closers = [];
    const modal = {
      present: async () => undefined,
      onDidDismiss: () => new Promise<Closing>((resolve) => closers.push(resolve)),
    };
    TestBed.configureTestingModule({
      providers: [WebBarcodeScanner, { provide: Modals, useValue: { create: async () => modal } }],
    });
    scanner = TestBed.inject(WebBarcodeScanner);
  });

  /** Opens a scan and closes its screen as the member would. */
  async function scanClosedWith(result: Closing): Promise<string | null> {
    const opened = closers.length;
    const scan = scanner.scan();
    // The first scan also fetches the scanner screen's code, which can take a while.
    await vi.waitFor(() => expect(closers).toHaveLength(opened + 1), { timeout: 5000 });
    closers[opened](result);
    return scan;
  }

  it.each([
    [{ data: '40123456' }, '40123456'],
    [{ data: null, role: 'cancel' }, null],
    [{ role: 'backdrop' }, null],
    [{ data: '' }, null],
  ])('the screen closed with %j gives %j', async (result, expected) => {
    expect(await scanClosedWith(result)).toBe(expected);
  });

  it('rejects with ScannerUnavailableError when the camera asked for was refused', async () => {
    await expect(scanClosedWith({ data: null, role: CAMERA_REFUSED_ROLE })).rejects.toBeInstanceOf(
      ScannerUnavailableError,
    );
  });

  it('refuses a second scan while one is open, and scans again after it closed', async () => {
    const first = scanner.scan();
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScanInProgressError);
    await vi.waitFor(() => expect(closers).toHaveLength(1), { timeout: 5000 });
    closers[0]({ data: '1' });
    expect(await first).toBe('1');
    expect(await scanClosedWith({ data: '2' })).toBe('2');
  });
});
