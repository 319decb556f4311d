import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeView } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { ViewProvider } from '../view/view.provider';
import { BarcodeScannerService, ScanInProgressError, ScannerUnavailableError } from './barcode-scanner.service';
import { CameraScanProvider } from './camera-scan.provider';
import { PhoneSettingsService } from './phone-settings.service';

describe('CameraScanProvider', () => {
  let answer: (wanted: () => boolean) => Promise<string | null>;
  let alerts: unknown[];
  let provider: CameraScanProvider;

  beforeEach(() => {
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerService, useValue: { scan: (wanted: () => boolean) => answer(wanted) } },
        { provide: PhoneSettingsService, useValue: { open: async () => undefined } },
        {
          provide: ViewProvider,
          useValue: fakeView({
            showAlert: async (options: unknown) => ({ present: async () => void alerts.push(options) }),
          }),
        },
        provideFakeLogger().provider,
      ],
    });
    provider = TestBed.inject(CameraScanProvider);
  });

  /** A screen of its own, which the test can make go. */
  const screen = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));

  it.each([
    ['a scanned text', async () => '40123456', '40123456', 0],
    ['a cancel, as the empty text', async () => null, '', 0],
    ['a second scan while one is open, as nothing', () => Promise.reject(new ScanInProgressError()), null, 0],
    ['a failure, explained', () => Promise.reject(new ScannerUnavailableError('no camera')), null, 1],
  ])('gives %s', async (_case, scan, expected, alertCount) => {
    answer = scan;
    expect(await provider.scanOrExplain({ screen: screen().get(DestroyRef) })).toBe(expected);
    expect(alerts).toHaveLength(alertCount);
  });

  it.each([
    ['its scan', async () => '40123456'],
    ['its failure', () => Promise.reject(new ScannerUnavailableError('no camera'))],
  ])('gives a screen that has gone neither %s nor an alert, and tells the scanner so', async (_case, scan) => {
    const asking = screen();
    const told: boolean[] = [];
    answer = (wanted) => {
      asking.destroy();
      told.push(wanted());
      return scan();
    };
    expect(await provider.scanOrExplain({ screen: asking.get(DestroyRef) })).toBeNull();
    expect(alerts).toEqual([]);
    expect(told).toEqual([false]);
  });
});
