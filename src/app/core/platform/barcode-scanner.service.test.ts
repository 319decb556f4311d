import { TestBed } from '@angular/core/testing';
import { provideFakeNavigator, type FakeNavigator } from '../../../testing/navigator.fake';
import { ScanInProgressError, ScannerUnavailableError, WebBarcodeScanner } from './barcode-scanner.service';
import { CAMERA_REFUSED_ROLE } from './web-scanner/scan-closing';

interface Closing {
  data?: unknown;
  role?: string;
}

describe('WebBarcodeScanner', () => {
  let closers: ((result: Closing) => void)[];
  let scanner: WebBarcodeScanner;
  let navigator: FakeNavigator;

  beforeEach(() => {
    closers = [];
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    navigator.modal = {
      onDidDismiss: () => new Promise<Closing>((resolve) => closers.push(resolve)),
    } as unknown as HTMLIonModalElement;
    TestBed.configureTestingModule({ providers: [WebBarcodeScanner, fake.provider] });
    scanner = TestBed.inject(WebBarcodeScanner);
  });

  /** Opens a scan and closes its screen as the member would. */
  async function scanClosedWith(result: Closing): Promise<string | null> {
    // The count before the scan is the index its resolver will take: after one earlier scan it is
    // 1, and the new resolver is `closers[1]`.
    const opened = closers.length;
    const scan = scanner.scan();
    // The screen opens a few steps after the tap.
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

  // The role is looked at before the data; without it, this null data would count as a plain
  // cancel.
  it('rejects with ScannerUnavailableError when the camera asked for was refused', async () => {
    await expect(scanClosedWith({ data: null, role: CAMERA_REFUSED_ROLE })).rejects.toBeInstanceOf(
      ScannerUnavailableError,
    );
  });

  it('opens the scanner screen by name, quietly, with its accessible name', async () => {
    await scanClosedWith({ data: '1' });
    expect(navigator.openModal).toHaveBeenCalledWith('WebScannerPage', {
      htmlAttributes: { 'aria-label': 'مسح الرمز الشريطي' },
      quiet: true,
    });
  });

  // The scan throws before any resolver is stored, and the next one can run because the flag is
  // cleared in `finally`.
  it('rejects with ScannerUnavailableError when the screen cannot be fetched, and scans again after', async () => {
    navigator.openModal.mockResolvedValueOnce(null);
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScannerUnavailableError);
    expect(await scanClosedWith({ data: '2' })).toBe('2');
  });

  it('opens no screen for a scan no longer wanted once its code has come, and scans again after', async () => {
    let wanted = true;
    navigator.load.mockImplementationOnce(async () => {
      wanted = false;
      return null;
    });
    expect(await scanner.scan(() => wanted)).toBeNull();
    expect(navigator.openModal).not.toHaveBeenCalled();
    expect(await scanClosedWith({ data: '3' })).toBe('3');
  });

  it('refuses a second scan while one is open, and scans again after it closed', async () => {
    const first = scanner.scan();
    // The first call sets its flag before its first await, so this one is refused even though no
    // screen is open yet.
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScanInProgressError);
    await vi.waitFor(() => expect(closers).toHaveLength(1), { timeout: 5000 });
    closers[0]({ data: '1' });
    expect(await first).toBe('1');
    expect(await scanClosedWith({ data: '2' })).toBe('2');
  });
});
