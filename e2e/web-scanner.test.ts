/*
 * Tests the web card scanner with Chromium's fake camera, fed by a video drawn while this module
 * loads. One group grants the camera and follows the barcode from the film through the wasm reader
 * to the card check request; the other grants nothing and follows the refusal. Both enter through
 * the same intro steps, so the permission is what sets them apart.
 */
import { Page } from '@playwright/test';
import JsBarcode from 'jsbarcode';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, rootScreen, test } from './support/test';

/** A one-frame Y4M video of a CODE128 barcode, which Chromium's fake camera plays in a loop. */
function barcodeVideo(value: string): string {
  const target: { encodings?: { data: string }[] } = {};
  // Given a plain object, JsBarcode draws nothing and stores the encoded bars on it.
  JsBarcode(target, value, { format: 'CODE128' });
  // One character per module, 1 for a dark bar and 0 for a gap.
  const modules = target.encodings?.[0]?.data ?? '';
  const [width, height, moduleWidth] = [640, 480, 6];
  // Centres the code and leaves the white margin readers need. For 40999999, packed as digit
  // pairs, 11 + 4 × 11 + 11 + 13 = 79 modules take 474 pixels, leaving 83 on each side. Above 106
  // modules the code no longer fits the row.
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 140; row < 340; row++) {
    for (let i = 0; i < modules.length; i++) {
      // One byte per pixel, row after row: the first module of row 140 starts at 140 × 640 + 83 =
      // 89683 and covers six bytes.
      const start = row * width + left + i * moduleWidth;
      if (modules[i] === '1') luma.fill(0, start, start + moduleWidth);
    }
  }
  // With 4:2:0 sampling the two colour planes hold a quarter of the pixels each, together half;
  // 128 is neutral, so the picture stays grey.
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const file = join(tmpdir(), `kavo-e2e-barcode-${value}.y4m`);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  // Written synchronously, so the file exists before a browser is launched with its path. The
  // planes must follow the frame line in this order, brightness first.
  writeFileSync(file, Buffer.concat([Buffer.from(header), luma, chroma]));
  return file;
}

// A fake camera that films a card; whether the page may use it is each test's permission.
test.use({
  launchOptions: {
    executablePath:
      process.env['CHROME_BIN'] ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${barcodeVideo('40999999')}`],
  },
});

async function openScannerFromIntro(page: Page): Promise<void> {
  await page.goto('/');
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'تفعيل بطاقة كافو' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'متابعة' }).click();
}

test.describe('web scanner with a camera', () => {
  test.use({ permissions: ['camera'] });

  test('reads the card barcode through the camera and the shipped wasm', async ({ page, standIn }) => {
    // Listening starts before the scanner opens, as the reader may be fetched at once.
    const wasm = page.waitForResponse((response) => response.url().endsWith('/wasm/zxing_reader.wasm'));
    await openScannerFromIntro(page);
    // Browsers compile wasm while it streams in only when it is served with this type.
    expect((await wasm).headers()['content-type']).toBe('application/wasm');
    await expect(page.locator('page-web-scanner')).toHaveCount(0);
    // Polled because the request follows the scan at its own pace; until it is logged, the lookup
    // gives undefined and is tried again.
    await expect
      .poll(
        async () => (await standIn.requests()).find((r) => r.path === '/api/v2/activate-card/check-kavo-card-no')?.body,
      )
      .toMatchObject({ kavo_card_no: '40999999', kavo_card_no_activated: '40999999' });
  });
});

test.describe('web scanner without camera permission', () => {
  test('a refused camera still takes a typed number; asking for it again ends in the settings alert', async ({
    page,
    shot,
  }) => {
    await openScannerFromIntro(page);
    const scanner = page.locator('page-web-scanner');
    await expect(scanner.getByText('لم يُسمح باستخدام الكاميرا، يمكنك إدخال الرقم يدويًا.')).toBeVisible();
    // Nothing has been typed yet, so there is no number to confirm.
    await expect(scanner.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
    await shot('scanner with the camera refused');

    // Asking again cannot succeed without the permission: the scanner closes and the alert takes
    // its place.
    await scanner.getByRole('button', { name: 'تشغيل الكاميرا' }).click();
    await expect(scanner).toHaveCount(0);
    const alert = page.locator('ion-alert');
    await expect(
      alert.getByText(
        'خطأ في فتح الماسح. تأكد من إعطاء التطبيق صلاحية الوصول للكاميرا من إعدادات الجهاز وحاول مرة أخرى.',
      ),
    ).toBeVisible();
    await expect(alert.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
    await shot('settings alert after the refusal');
  });
});
