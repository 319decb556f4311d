import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';
import { PURCHASE_COUNT, type PdfRequest, dayBefore } from './purchases.js';

const { call, signIn } = startStandIn();

type Json = Record<string, unknown>;
type Page = { data: Json[]; current_page: number; last_page: number; total: number; from: number; to: number };

/**
 * Set anew after each reset, also in tests that reset halfway. Helpers must not copy it when they
 * are defined, or they would send an old token.
 */
let member: string;

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
  member = await signIn();
});

const page = (number: number, size = 30) =>
  call<Page>('GET', `/api/v2/members/transactions/list/paginate?page[number]=${number}&page[size]=${size}`, {
    member,
  });
const filter = (body: Json) => call<Json[]>('POST', '/api/v2/members/transactions', { member, body });
const cards = async () =>
  (await call<{ 'Gift Cards': Json[] }>('GET', '/api/v2/members/giftcard', { member })).body['Gift Cards'];

describe('purchase list', () => {
  it('pages the 75 purchases 30 at a time, newest first', async () => {
    const answers = await Promise.all([page(1), page(2), page(3)]);
    expect(answers.map((a) => a.body.data.length)).toEqual([30, 30, 15]);
    // The third page starts after 2 × 30 rows, so it runs from 61 to 75 and holds the remaining
    // 15.
    expect(answers[2]!.body).toMatchObject({ current_page: 3, last_page: 3, total: PURCHASE_COUNT, from: 61, to: 75 });
    const first = answers[0]!.body.data[0]!;
    expect(Object.keys(first)).toEqual([
      'Receipt No_',
      'Transaction No_',
      'Payment',
      'Sale Is Return Sale',
      'Store No_',
      'Date',
      'Time',
    ]);
    // The list mixes two date forms: the first row ends in "Z", the second has no zone. A reader
    // of this list has to accept both.
    expect(String(first['Date'])).toMatch(new RegExp(`^${dayBefore(0)}T00:00:00.000000Z$`));
    expect(String(answers[0]!.body.data[1]!['Date'])).toMatch(/T00:00:00.000000$/);
    const rows = answers.flatMap((a) => a.body.data);
    // As many different receipt numbers as purchases means that no row is repeated or lost between
    // the pages.
    expect(new Set(rows.map((r) => r['Receipt No_'])).size).toBe(PURCHASE_COUNT);
    expect(rows.some((r) => r['Sale Is Return Sale'] === '1')).toBe(true);
    expect(rows.some((r) => typeof r['Payment'] === 'number')).toBe(true);
  });

  // The cases are a page below the first, a size above what is allowed, and a page that is no
  // number.
  it.each([
    ['0', '30'],
    ['1', '500'],
    ['x', '30'],
  ])('refuses page %s of size %s', async (number, size) => {
    const answer = await call(
      'GET',
      `/api/v2/members/transactions/list/paginate?page[number]=${number}&page[size]=${size}`,
      {
        member,
      },
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errcode: 40001 });
  });

  it('makes every book the asked length until the next reset', async () => {
    // Reads the list before the length changes, so the new length must also reach a book that was
    // already asked for.
    await page(1);
    expect((await call('POST', '/stand-in/purchases', { body: { count: 1000 } })).status).toBe(200);
    const long = await page(34);
    // 1000 rows at 30 a page fill 33 pages and leave 10 rows, so page 34 runs from 991 to 1000.
    expect(long.body).toMatchObject({ total: 1000, last_page: 34, from: 991, to: 1000 });
    expect(new Set(long.body.data.map((r) => r['Receipt No_'])).size).toBe(10);
    // A refused length is answered with 400. The reset after it brings back the usual count, and
    // the member signs in again before reading.
    expect((await call('POST', '/stand-in/purchases', { body: { count: 5001 } })).status).toBe(400);
    await call('POST', '/stand-in/reset');
    member = await signIn();
    expect((await page(1)).body.total).toBe(PURCHASE_COUNT);
  });

  it('needs the member token', async () => {
    expect((await call('GET', '/api/v2/members/transactions/list/paginate?page[number]=1&page[size]=30')).status).toBe(
      401,
    );
  });
});

describe('purchase filter', () => {
  it('filters by branch, day range, amounts and product name', async () => {
    // Empty texts set no limit, so the whole book comes back.
    const all = (await filter({ start_date: '', end_date: '', branch: '' })).body;
    expect(all).toHaveLength(PURCHASE_COUNT);
    const branch = (await filter({ start_date: '', end_date: '', branch: 'D-02' })).body;
    // `every` also passes on an empty list, so the length is checked first.
    expect(branch.length).toBeGreaterThan(0);
    expect(branch.every((r) => r['Store No_'] === 'D-02')).toBe(true);
    const [year, month, day] = dayBefore(0).split('-');
    // `dayBefore` gives YYYY-MM-DD, while the filter takes MM/DD/YYYY. The same day as start and
    // end still finds that day's purchase, so both ends of the range are included.
    const today = `${month}/${day}/${year}`;
    const todays = (await filter({ start_date: today, end_date: today, branch: '' })).body;
    expect(todays).toHaveLength(1);
    // The maximum goes as a number and the minimum as an empty text; the filter has to take both
    // in one body.
    const cheap = (await filter({ amount_min: '', amount_max: 50, item_name: '' })).body;
    expect(cheap.every((r) => Number(r['Payment']) <= 50)).toBe(true);
    const rice = (await filter({ item_name: 'basmati' })).body;
    expect(rice.length).toBeGreaterThan(0);
    // Together with the line above, this shows that the name filter finds something and also
    // leaves something out.
    expect(rice.length).toBeLessThan(PURCHASE_COUNT);
  });

  it('refuses a date that is not MM/DD/YYYY', async () => {
    const answer = await filter({ start_date: '2026-01-01', end_date: '', branch: '' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errcode: 40001 });
  });
});

describe('receipts and their PDF', () => {
  it('answers the receipt of a purchase as a list, with donations, gift cards sold and a zero sent as a number', async () => {
    // A size of 100 brings all 75 purchases in one page, so the checks below search every receipt
    // of the book.
    const rows = (await page(1, 100)).body.data;
    const receipts = await Promise.all(
      rows.map(
        async (r) =>
          (
            await call<Json[]>(
              'GET',
              `/api/v2/members/transactions/${String(r['Transaction No_'])}/receipt/${String(r['Receipt No_'])}`,
              { member },
            )
          ).body[0]!,
      ),
    );
    expect(receipts.every((r) => Array.isArray(r['entries']))).toBe(true);
    // A receipt may come without `income_expense`, which counts here as no rows.
    const rowsOf = (r: Json) => (r['income_expense'] as Json[] | undefined) ?? [];
    expect(receipts.some((r) => rowsOf(r).some((row) => row['No_'] === '01'))).toBe(true);
    expect(receipts.some((r) => rowsOf(r).some((row) => row['No_'] === '02'))).toBe(true);
    // The strict comparison is the point: a zero sent as the text "0" would not match.
    expect(receipts.some((r) => (r['entries'] as Json[]).some((e) => e['Line Total'] === 0))).toBe(true);
    expect(receipts.some((r) => (r['entries'] as Json[]).some((e) => e['Item No_'] === '899088'))).toBe(true);
  });

  it('gives a real PDF and notes the headers the download carried', async () => {
    const [row] = (await page(1)).body.data;
    const path = `/api/v2/members/transactions/pdf/${String(row!['Transaction No_'])}/receipt/${String(row!['Receipt No_'])}`;
    // The download goes out without a content type, and the log read below has to confirm that.
    const answer = await call('GET', path, { member, headers: { accept: undefined, 'content-type': undefined } });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/pdf');
    expect(answer.text.startsWith('%PDF-1.4')).toBe(true);
    // A PDF ends with this marker; trimming allows for a line break after it.
    expect(answer.text.trimEnd().endsWith('%%EOF')).toBe(true);
    const log = (await call<PdfRequest[]>('GET', '/stand-in/purchases/pdf-requests')).body;
    // Compares the whole log, so it must hold this one download and nothing from earlier tests.
    expect(log).toEqual([
      { path, headers: expect.arrayContaining(['authorization', 'x-authorization']), memberOk: true },
    ]);
    expect(log[0]!.headers).not.toContain('content-type');
  });

  it('refuses an unknown receipt', async () => {
    expect((await call('GET', '/api/v2/members/transactions/1/receipt/2', { member })).status).toBe(404);
  });
});

describe('gift cards', () => {
  // Scanned numbers start with "27", which the server leaves out: the entry route below is asked
  // for this card without those two digits.
  const HELD = '27100000000000012345';
  const NEW = '27100000000000055555';
  const add = (card_no: string, title: string) =>
    call<Json>('POST', '/api/v2/members/giftcard', { member, body: { card_no, title } });

  it('lists the four cards, each with its "gift_card", and answers entries and their receipts', async () => {
    const list = await cards();
    expect(list).toHaveLength(4);
    expect(list.filter((c) => c['gift_card'] === undefined)).toHaveLength(0);
    const entries = await call<{ GiftCard: { voucher_entries: Json[] } }>(
      'GET',
      '/api/v2/members/giftcard/entry/100000000000012345',
      { member },
    );
    const rows = entries.body.GiftCard.voucher_entries;
    expect(rows.map((r) => r['Entry Type'])).toEqual(['2', '1', '1', '1']);
    // The first entry supplies all three numbers that the receipt address needs.
    const [top] = rows;
    const receipt = await call<Json[]>(
      'GET',
      `/api/v2/members/giftcard/transaction/${String(top!['Voucher No_'])}/${String(top!['Transaction No_'])}/${String(top!['Receipt Number'])}`,
      { member },
    );
    expect(receipt.status).toBe(200);
    expect(receipt.body[0]).toHaveProperty('entries');
  });

  it('adds a scanned card once, and refuses a held or malformed number and a blank title', async () => {
    // The card is stored without the first two digits, so the answer and the list show
    // `NEW.slice(2)`.
    expect((await add(NEW, 'جديدة')).body).toMatchObject({ MemberGiftCard: { card_no: NEW.slice(2), title: 'جديدة' } });
    expect((await cards()).map((c) => c['card_no'])).toContain(NEW.slice(2));
    // The order matters: `NEW` is refused as a duplicate only because it was added above. The
    // other cases are a card held from the start, a number that is too short, and a title of
    // spaces only.
    for (const [cardNo, title] of [
      [HELD, 'أخرى'],
      [NEW, 'مرة ثانية'],
      ['2710000', 'قصيرة'],
      ['27100000000000077777', '   '],
    ] as const) {
      const answer = await add(cardNo, title);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ errcode: 40001 });
    }
  });

  it('renames and deletes a card, and refuses an unknown one', async () => {
    const renamed = await call('POST', '/api/v2/members/giftcard/13', { member, body: { title: ' عائلتي ' } });
    // The title comes back with its outer spaces, so it is not trimmed when stored.
    expect(renamed.body).toMatchObject({ MemberGiftCard: { id: 13, title: ' عائلتي ' } });
    expect((await call('POST', '/api/v2/members/giftcard/13', { member, body: { title: '' } })).status).toBe(400);
    expect((await call('DELETE', '/api/v2/members/giftcard/13', { member })).body).toEqual({
      Message: 'Gift card deleted successfully.',
    });
    expect((await cards()).map((c) => c['id'])).not.toContain(13);
    // Deleting the same card again answers 404, as it does not exist any more.
    expect((await call('DELETE', '/api/v2/members/giftcard/13', { member })).status).toBe(404);
  });

  it('starts again from the demo after a reset', async () => {
    await call('DELETE', '/api/v2/members/giftcard/11', { member });
    await call('POST', '/stand-in/reset');
    member = await signIn();
    // The deleted card 11 is back, and in its old place.
    expect((await cards()).map((c) => c['id'])).toEqual([11, 12, 13, 14]);
  });
});
