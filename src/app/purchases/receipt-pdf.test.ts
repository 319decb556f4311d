import { fakeView } from '../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../core/api/api-config';
import { TransactionType } from '../core/enums';
import {
  DownloadFailedError,
  DownloadRequest,
  DownloadedFile,
  FileDownloadService,
} from '../core/platform/file-download.service';
import { FileOpenerService, OpenableFile } from '../core/platform/file-opener.service';
import { ViewProvider } from '../core/view/view.provider';
import { GiftCardVoucherEntry } from './gift-card';
import { ReceiptPdf } from './receipt-pdf';
import { provideFakeLogger } from '../../testing/logger.fake';
import { Transaction } from './transaction';

const purchase = Transaction.fromApiJson({ 'Receipt No_': '0012', 'Transaction No_': 880175 });
const voucher = GiftCardVoucherEntry.fromApiJson({
  'Receipt Number': '0900',
  'Transaction No_': 99,
  'Voucher No_': 'V7',
});
const SAVED: DownloadedFile = { fileName: 'Transaction.pdf', uri: 'file:///data/Transaction.pdf' };

describe('ReceiptPdf', () => {
  let requests: DownloadRequest[];
  let download: (request: DownloadRequest) => Promise<DownloadedFile>;
  let opened: [OpenableFile, string][];
  let open: () => Promise<void>;
  let toasts: string[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    requests = [];
    opened = [];
    toasts = [];
    download = async () => SAVED;
    open = async () => undefined;
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        {
          provide: FileDownloadService,
          useValue: { download: (request: DownloadRequest) => (requests.push(request), download(request)) },
        },
        {
          provide: FileOpenerService,
          useValue: {
            open: (file: OpenableFile, type: string) => (opened.push([file, type]), open()),
            forget: () => undefined,
          },
        },
        {
          provide: ViewProvider,
          useValue: fakeView({
            showLoading: async () => loading,
            presentToast: (message: string) => toasts.push(message),
          }),
        },
      ],
    });
  });

  const show = (entry = purchase as Transaction | GiftCardVoucherEntry, kind = TransactionType.DefaultTransaction) =>
    TestBed.inject(ReceiptPdf).show(entry, kind, 'Bearer member token');

  it('downloads a purchase PDF with exactly the two headers, saves it as Transaction.pdf and opens it', async () => {
    await show();
    expect(requests).toEqual([
      {
        url: `${ApiConfig.apiURL}/api/v2/members/transactions/pdf/880175/receipt/0012`,
        fileName: 'Transaction.pdf',
        headers: { authorization: 'Bearer member token', 'X-Authorization': ApiConfig.integrationToken },
      },
    ]);
    expect(opened).toEqual([[SAVED, 'application/pdf']]);
    expect(loading.present).toHaveBeenCalledBefore(loading.dismiss);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('downloads a gift-card entry from the voucher, transaction and receipt path', async () => {
    await show(voucher, TransactionType.GiftCardTransaction);
    expect(requests[0]!.url).toBe(`${ApiConfig.apiURL}/api/v2/members/giftcard/transaction/pdf/V7/99/0900`);
  });

  it('a failed download is told, nothing is opened and the indicator goes', async () => {
    download = () => Promise.reject(new DownloadFailedError('HTTP 401'));
    await show();
    expect(toasts).toEqual(['حدث خطأ في إنشاء الملف، حاول مرةً أخرى!']);
    expect(opened).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a file that cannot be opened is told and the indicator goes', async () => {
    open = () => Promise.reject(new Error('no viewer'));
    await show();
    expect(toasts).toEqual(['حدث خطأ في فتح الملف، حاول مرةً أخرى!']);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('downloads anew at each press', async () => {
    await show();
    await show();
    expect(requests).toHaveLength(2);
    expect(opened).toHaveLength(2);
  });
});
