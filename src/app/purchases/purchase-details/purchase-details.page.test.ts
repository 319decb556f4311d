/*
 * Checks the receipt page against a mocked HTTP backend, from the address it requests to the text
 * it shows. Each test opens the page with its inputs, answers the one receipt request and reads
 * the whole page as a single line of text. Purchases and gift-card entries are covered separately,
 * because they use different paths and take their return tag from different places. The PDF
 * service is a stub, so no document is made.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { ApiConfig } from '../../core/api/api-config';
import { ViewProvider } from '../../core/view/view.provider';
import { ReceiptPdf } from '../receipt-pdf';
import { GiftCardVoucherEntry } from '../gift-card';
import { Transaction } from '../transaction';
import { PurchaseDetailsPage } from './purchase-details.page';

const API = ApiConfig.apiURL;
/**
 * The transaction number 880175 and the receipt number '0012' reappear in the request path, so the
 * leading zeros have to survive as text.
 */
const purchase = (isReturn: string) =>
  Transaction.fromApiJson({
    'Receipt No_': '0012',
    'Transaction No_': 880175,
    'Sale Is Return Sale': isReturn,
    'Store No_': 'D-99',
    Date: '2026-05-03T00:00:00.000000Z',
    Time: '2026-05-03T14:05:00.000000',
  });
/**
 * The amounts fit together: 130.87 net and 19.63 tax make the 150.5 that was paid. The net amount
 * is negative here and is shown without its sign.
 */
const receipt = (extra: Record<string, unknown> = {}) => ({
  'Sale Is Return Sale': '0',
  Payment: '150.5',
  'Net Amount': '-130.87',
  entries_vat_amount_sum: '19.63',
  point: { Points: '150.5' },
  payments: [{ tender_type: { Description: 'Mada' }, 'Amount Tendered': '150.5' }],
  entries: [],
  ...extra,
});

describe('PurchaseDetailsPage', () => {
  let fixture: ComponentFixture<PurchaseDetailsPage>;
  let http: HttpTestingController;
  let toasts: string[];

  function open(params: Record<string, unknown>): void {
    fixture = TestBed.createComponent(PurchaseDetailsPage);
    // Inputs are set before the first change detection, because that runs ngOnInit, which reads
    // them to start the load.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: ReceiptPdf, useValue: { show: vi.fn() } },
      ],
    });
    vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation((message) => void toasts.push(message));
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const shown = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // expectOne also proves the address, since a request to another path would not be found.
  const answer = async (url: string, body: Parameters<TestRequest['flush']>[0], status = 200) => {
    http.expectOne(url).flush(body, { status, statusText: 'x' });
    await fixture.whenStable();
    fixture.detectChanges();
  };

  // The purchase says '1' and the receipt '0', so the return tag seen here can only come from the
  // purchase. The donation of -2 is shown as 2, and 150.5 points as 150.
  it('shows the receipt of a purchase: summary, payments, the return tag of the purchase, a donation to its charity', async () => {
    open({ transaction: purchase('1') });
    // Checked before the answer is flushed: the title comes from the entry and does not wait for
    // the receipt.
    expect(shown()).toContain('رقم العملية: 880175');
    await answer(`${API}/api/v2/members/transactions/880175/receipt/0012`, [
      receipt({ income_expense: [{ No_: '01', Amount: -2 }] }),
    ]);
    const text = shown();
    expect(text).toContain('03/05/2026 - 2:05 PM');
    expect(text).toContain('الإجمالي 130.87 ريال');
    expect(text).toContain('+ القمية المضافة 19.63 ريال');
    expect(text).toContain('150.5 ريال');
    expect(text).toContain('150 نقطة');
    expect(text).toMatch(/طريقة الدفع\s*استرجاع/);
    expect(text).toContain('بطاقة مدى150.5 ريال');
    expect(text).toMatch(/تبرع خيري \(.+\)2 ريال/);
    expect(text).toContain('N/A');
    expect(text).toContain('الأصناف');
  });

  // The path is built from the voucher, transaction and receipt numbers in that order: V7, 99,
  // 0900. The entry itself carries no return flag, and without "income_expense" there is no
  // donations section.
  it('reads a gift-card entry under the gift-card path, its return tag from the receipt', async () => {
    const voucher = GiftCardVoucherEntry.fromApiJson({
      'Receipt Number': '0900',
      'Transaction No_': 99,
      'Voucher No_': 'V7',
      'Store No_': 'D-01',
    });
    open({ voucher, isGiftCardTransaction: true });
    await answer(`${API}/api/v2/members/giftcard/transaction/V7/99/0900`, [receipt({ 'Sale Is Return Sale': '1' })]);
    expect(shown()).toContain('استرجاع');
    expect(shown()).not.toContain('التبرعات');
  });

  // An empty list is a valid answer and stays silent, while a failed load and a receipt without
  // "entries" both give the connection message.
  it.each([
    ['an empty receipt list', [], 200, []],
    ['a failed load', null, 500, ['خطأ في الإتصال']],
    ['a receipt without its items', [{ Payment: '1' }], 200, ['خطأ في الإتصال']],
  ])('after %s shows only the header, with no retry', async (_case, body, status, shownToasts) => {
    open({ transaction: purchase('0') });
    await answer(`${API}/api/v2/members/transactions/880175/receipt/0012`, body, status);
    // The exact match also rules out a retry button or leftover receipt text.
    expect(shown()).toBe('رقم العملية: 880175');
    expect(toasts).toEqual(shownToasts);
  });
});
