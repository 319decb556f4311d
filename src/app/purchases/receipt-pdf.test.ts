/*
 * Runs the real ReceiptPdf against fakes for the download, the file opener and the view. The fakes
 * record what they are asked into arrays that are fresh for each test, and answer through the
 * variables `fetch` and `open`, which a test replaces before calling show. The checks then cover
 * the request sent, the file opened, the toast told and the indicator's end.
 */
import { fakeView } from '../../testing/fakes';
import { TestBed } from '@angular/core/testing';
import { MemberDownload, MemberFileRequest } from '../core/api/member-download';
import { TransactionType } from '../core/enums';
import { DownloadFailedError, DownloadedFile } from '../core/platform/file-download.service';
import { FileOpenerService, OpenableFile } from '../core/platform/file-opener.service';
import { ViewProvider } from '../core/view/view.provider';
import { GiftCardVoucherEntry } from './gift-card';
import { ReceiptPdf } from './receipt-pdf';
import { provideFakeLogger } from '../../testing/logger.fake';
import { Transaction } from './transaction';

/**
 * The receipt number is text with leading zeros and the transaction number a plain number; the
 * path must carry them as 0012 and 880175.
 */
const purchase = Transaction.fromApiJson({ 'Receipt No_': '0012', 'Transaction No_': 880175 });
/**
 * A voucher entry names its receipt key differently from a purchase and adds the voucher number,
 * which the gift-card path needs.
 */
const voucher = GiftCardVoucherEntry.fromApiJson({
  'Receipt Number': '0900',
  'Transaction No_': 99,
  'Voucher No_': 'V7',
});
const SAVED: DownloadedFile = { fileName: 'Transaction.pdf', uri: 'file:///data/Transaction.pdf' };

describe('ReceiptPdf', () => {
  let requests: MemberFileRequest[];
  // Inside this describe the name hides the global fetch; the provider looks it up at each call,
  // so a test can reassign it after the setup.
  let fetch: (request: MemberFileRequest) => Promise<DownloadedFile | null>;
  let opened: [OpenableFile, string][];
  let open: () => Promise<void>;
  let toasts: string[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    requests = [];
    opened = [];
    toasts = [];
    fetch = async () => SAVED;
    open = async () => undefined;
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        {
          provide: MemberDownload,
          useValue: { fetch: (request: MemberFileRequest) => (requests.push(request), fetch(request)) },
        },
        {
          provide: FileOpenerService,
          useValue: {
            // The comma expression first records the call and then gives the test's answer, so an
            // open that fails is recorded too.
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

  // TestBed hands out the same ReceiptPdf within one test, so two calls share its memory of a
  // running show.
  const show = (entry = purchase as Transaction | GiftCardVoucherEntry, kind = TransactionType.DefaultTransaction) =>
    TestBed.inject(ReceiptPdf).show(entry, kind);

  it('downloads a purchase PDF as Transaction.pdf, only if it is a PDF, and opens it as one', async () => {
    await show();
    expect(requests).toEqual([
      {
        path: '/api/v2/members/transactions/pdf/880175/receipt/0012',
        fileName: 'Transaction.pdf',
        type: 'application/pdf',
        signature: '%PDF-',
      },
    ]);
    // The opener gets the very file the download gave, with the PDF type beside it.
    expect(opened).toEqual([[SAVED, 'application/pdf']]);
    expect(loading.present).toHaveBeenCalledBefore(loading.dismiss);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('downloads a gift-card entry from the voucher, transaction and receipt path', async () => {
    await show(voucher, TransactionType.GiftCardTransaction);
    expect(requests[0]!.path).toBe('/api/v2/members/giftcard/transaction/pdf/V7/99/0900');
  });

  it.each([
    ['a refused status', new DownloadFailedError('HTTP 401')],
    ['a body that is no PDF', new DownloadFailedError('not a application/pdf file')],
  ])('after %s the failure is told, nothing is opened and the indicator goes', async (_case, failure) => {
    fetch = () => Promise.reject(failure);
    await show();
    // The creation message, not the opening one: the failure came before there was a file.
    expect(toasts).toEqual(['حدث خطأ في إنشاء الملف، حاول مرةً أخرى!']);
    expect(opened).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens nothing and tells nothing when the member signed out while it came', async () => {
    // Null without an error is how the download reports this case, so it must end quietly, unlike
    // a rejection.
    fetch = async () => null;
    await show();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a file that cannot be opened is told and the indicator goes', async () => {
    open = () => Promise.reject(new Error('no viewer'));
    await show();
    // The download succeeded here, so the opening message is the right one.
    expect(toasts).toEqual(['حدث خطأ في فتح الملف، حاول مرةً أخرى!']);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('downloads anew at each press', async () => {
    // The first show has finished before the second starts, so nothing is shared and no earlier
    // file is reused.
    await show();
    await show();
    expect(requests).toHaveLength(2);
    expect(opened).toHaveLength(2);
  });

  it('a second press before the indicator is up starts no second download', async () => {
    // Both calls are made before either can settle; the second gets the first one's promise, hence
    // one request, one opening and one indicator.
    await Promise.all([show(), show()]);
    expect(requests).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(loading.present).toHaveBeenCalledTimes(1);
  });
});
