/*
 * Exercises the gift-card details page against a mocked HTTP backend: loading and drawing the
 * entries, opening one of them, and renaming the card. Drawing the page in the setup sends the
 * entries request, so each test has to answer it. The faked showAlert keeps the dialog's save
 * handler, which the rename helper calls in place of a tap; the handler's result tells whether the
 * dialog closes. Toasts, published events and the card record itself then show what a rename did.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { FakeNearView } from '../../../testing/near-view.fake';
import { ApiConfig } from '../../core/api/api-config';
import { AppEvents } from '../../core/events/app-events';
import { ViewProvider } from '../../core/view/view.provider';
import { NearView } from '../../core/widgets/revealed-rows/revealed-rows';
import { GiftCard, GiftCardVoucherEntry } from '../gift-card';
import { GiftCardDetailsPage } from './gift-card-details.page';

const ENTRIES = `${ApiConfig.apiURL}/api/v2/members/giftcard/entry/100000000000012345`;
const RENAME = `${ApiConfig.apiURL}/api/v2/members/giftcard/11`;
/**
 * Type 1 is a purchase and type 2 a top-up. The amount comes once as text and once as a number, so
 * both forms are read.
 */
const entry = (type: string) => ({
  'Receipt Number': '0900',
  'Transaction No_': 99,
  'Voucher No_': 'V7',
  'Store No_': 'D-01',
  'Entry Type': type,
  Amount: type === '1' ? '-20.5' : 100,
  Date: '2026-05-03T00:00:00.000000Z',
  Time: '2026-05-03T14:05:00.000000Z',
});

describe('GiftCardDetailsPage', () => {
  let fixture: ComponentFixture<GiftCardDetailsPage>;
  let http: HttpTestingController;
  let card: GiftCard;
  let toasts: string[];
  let dialog: { inputs: AlertOptions['inputs']; save: (data: { title?: unknown }) => unknown };
  let published: number;
  let navigator: FakeNavigator;
  let nearView: FakeNearView;
  let dialogs: number;
  // What the faked dialog answers when asked for its dismissal. Already resolved, it counts as
  // closed at once; a promise that never settles keeps the dialog open.
  let dismissed: Promise<unknown>;

  beforeEach(() => {
    nearView = new FakeNearView();
    dialogs = 0;
    dismissed = Promise.resolve({});
    toasts = [];
    published = 0;
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    card = GiftCard.fromApiJson({
      id: 11,
      card_no: '100000000000012345',
      title: 'Eid',
      gift_card: { gift_card_serial_no: 'SN-1', balance: '50' },
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: {} },
        fake.provider,
        provideFakeLogger().provider,
        { provide: NearView, useValue: nearView },
      ],
    });
    const view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'presentToast').mockImplementation((message) => void toasts.push(message));
    vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
      const buttons = options.buttons as { text: string; handler?: (data: { title?: unknown }) => unknown }[];
      // The button is found by its label, so a new label in the page breaks the tests that open
      // the dialog.
      dialog = { inputs: options.inputs, save: buttons.find((b) => b.text === 'حفظ')!.handler! };
      dialogs++;
      return {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
        onWillDismiss: () => dismissed,
      } as HTMLIonAlertElement;
    });
    const loading = { present: async () => undefined, dismiss: async () => true };
    vi.spyOn(view, 'showLoading').mockResolvedValue(loading as unknown as HTMLIonLoadingElement);
    TestBed.inject(AppEvents)
      .on('giftcard:updated')
      .subscribe(() => published++);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(GiftCardDetailsPage);
    // The card is a required input and is read as the page starts, so it must be set before the
    // first detectChanges. The titles include this card's own, as the page expects.
    fixture.componentRef.setInput('card', card);
    fixture.componentRef.setInput('cardsTitles', ['EID', 'FAMILY']);
    fixture.detectChanges();
  });

  // A request that no test step asked for fails the test, the entries load included.
  afterEach(() => http.verify());

  const shown = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const settle = async () => {
    // Indicators, requests and answers follow one another through promises; each turn of the timer
    // queue lets the pending ones finish before the redraw.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  /** Saves the dialog and lets the request, if any, go out behind its indicator. */
  const rename = async (typed: unknown) => {
    await fixture.componentInstance.onEditCardName();
    const closes = dialog.save({ title: typed });
    await settle();
    return closes;
  };

  it('lists the entries, a top-up highlighted, and opens an entry on the gift-card road', async () => {
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: [entry('1'), entry('2')] } });
    await settle();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.entry-row');
    expect([...rows].map((row) => row.classList.contains('entry-top-up'))).toEqual([false, true]);
    expect(shown()).toContain('نوع العملية: شراء');
    expect(shown()).toContain('القيمة: -20.5 ريال');
    expect(shown()).toContain('الوقت: 2:05 PM');
    (rows[1] as HTMLElement).click();
    expect(navigator.push.mock.calls[0]![1]?.params).toMatchObject({ isGiftCardTransaction: true });
  });

  it("reads each entry's texts once, and draws a long list forty rows at a time as its end nears", async () => {
    // The spy sits on the prototype, so it counts the reads of all entries together. Each row
    // takes three, for day, month and year: 40 rows make 120.
    const dates = vi.spyOn(GiftCardVoucherEntry.prototype, 'getTransactionDate');
    const many = Array.from({ length: 100 }, (_, i) => entry(i % 3 === 0 ? '2' : '1'));
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: many } });
    await settle();
    const rows = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.entry-row').length;
    const more = () => (fixture.nativeElement as HTMLElement).querySelector('.entries-more');
    expect(rows()).toBe(40);
    expect(dates).toHaveBeenCalledTimes(120);
    // The second batch is full, 40 + 40 = 80; the third holds the 20 left. The marker that asks
    // for more must be gone then.
    for (const drawn of [80, 100]) {
      nearView.bringNear();
      fixture.detectChanges();
      expect(rows()).toBe(drawn);
    }
    expect(more()).toBeNull();
    // One more redraw with nothing new must not read an entry again.
    fixture.detectChanges();
    // Day, month and year of each entry, once, as its row is first drawn.
    expect(dates).toHaveBeenCalledTimes(300);
  });

  it.each([
    ['an empty list', { GiftCard: { voucher_entries: [] } }, 200, 'لا توجد أي عمليات', []],
    ['a failed load', null, 500, '', ['خطأ في الإتصال']],
  ])('after %s shows %j under the heading, with no retry', async (_case, body, status, text, shownToasts) => {
    http.expectOne(ENTRIES).flush(body, { status, statusText: 'x' });
    await settle();
    // Just the text after the entries heading counts, so a failed load must leave that part blank,
    // with the toast as its sole sign.
    const after = shown().split('عمليات البطاقة')[1]!.trim();
    expect(after).toBe(text);
    expect(toasts).toEqual(shownToasts);
  });

  // Blank text and taken titles keep the dialog open. " Eid " trims to the current title and
  // closes it with the success toast; "EID" is refused because the titles include the card's own,
  // and "family" matches FAMILY.
  it.each([
    ['   ', 'يجب إدخال اسمًا للبطاقة', false],
    [' Eid ', 'تم تحديث اسم البطاقة بنجاح', true],
    ['EID', 'عنوان البطاقة المدخل موجود مسبقًا', false],
    ['family', 'عنوان البطاقة المدخل موجود مسبقًا', false],
  ])('saving %j shows %j and sends nothing', async (typed, toast, closes) => {
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: [] } });
    expect(await rename(typed)).toBe(closes);
    expect(toasts).toEqual([toast]);
    http.expectNone(RENAME);
  });

  it('a saved title changes the list record and the titles, and is announced; the next save compares with it', async () => {
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: [] } });
    await rename('Ramadan');
    http.expectOne(RENAME).flush({ MemberGiftCard: { id: 11 } });
    await settle();
    // This is the same object that was passed in as the input, so the change is visible to whoever
    // else holds the record.
    expect(card.title).toBe('Ramadan');
    expect(shown()).toContain('Ramadan');
    expect(published).toBe(1);
    expect(toasts).toEqual(['تم تحديث عنوان البطاقة بنجاح']);
    // The new title, in other letter case, is taken; the old one is free again.
    expect(await rename('ramadan')).toBe(false);
    expect(toasts.at(-1)).toBe('عنوان البطاقة المدخل موجود مسبقًا');
    expect(await rename('eid')).toBe(true);
    http.expectOne(RENAME).flush({ MemberGiftCard: { id: 11 } });
  });

  it('a double tap on the pencil opens one dialog', async () => {
    // The dialog never closes in this test, so the second tap meets a guard that is still held.
    dismissed = new Promise(() => undefined);
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: [] } });
    await settle();
    const pencil = (fixture.nativeElement as HTMLElement).querySelector('.card-title button') as HTMLElement;
    pencil.click();
    pencil.click();
    await settle();
    expect(dialogs).toBe(1);
  });

  // A refusal with 40001 gives the connection toast here, unlike on the add page; a success
  // without the changed card is what asks the member to check the data.
  it.each([
    ['a success without the changed card', { Message: 'ok' }, 200, 'الرجاء التأكد من البيانات المدخلة'],
    ['a failure', { errcode: 40001 }, 400, 'خطأ في الإتصال'],
  ])('%s changes nothing', async (_case, body, status, toast) => {
    http.expectOne(ENTRIES).flush({ GiftCard: { voucher_entries: [] } });
    await rename('New');
    http.expectOne(RENAME).flush(body, { status, statusText: 'x' });
    await settle();
    expect(card.title).toBe('Eid');
    expect(published).toBe(0);
    expect(toasts).toEqual([toast]);
  });
});
