import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../context.js';
import { Refusal, anything, badInput, integer, optional, readBody, refusal, text } from '../input.js';

// ---- Demo data: purchases made in code from the item table, gift cards from the file.

type Json = Record<string, unknown>;

interface ItemSeed {
  no: string;
  ar: string;
  en: string;
  uom: string;
  /**
   * Goes out in the line as seeded, text or number; itemLine converts it with Number() only for
   * its sums.
   */
  price: string | number;
  vat: string;
}

interface EntrySeed {
  /**
   * '1' is spending from the card; buildEntry treats every other value as a top-up.
   */
  type: string;
  amount: string | number;
  store: string;
  daysAgo: number;
  time: string;
  return?: boolean;
}

export interface GiftCardRecord {
  id: number;
  account_no: string;
  card_no: string;
  title: string;
  gift_card_no: string;
  /** Left out of one demo card, as the server sometimes sends it. */
  gift_card?: { gift_card_serial_no: string; balance: string | number };
}

/** data/purchases.json */
interface PurchasesSeed {
  stores: string[];
  unknownStore: string;
  items: ItemSeed[];
  bag: ItemSeed;
  freeGift: ItemSeed;
  giftCards: GiftCardRecord[];
  entries: Record<string, EntrySeed[]>;
}

/**
 * One purchase in two forms, the row for lists and the receipt for details. The plain fields after
 * them serve the search, which could not compare the row's Payment directly, as it is text in some
 * purchases and a number in others.
 */
interface Purchase {
  row: Json;
  receipt: Json;
  /** "YYYY-MM-DD" */
  day: string;
  store: string;
  /**
   * Negative for a return; donations and gift cards sold are included.
   */
  total: number;
  itemNames: string[];
}

interface Entry {
  row: Json;
  receipt: Json;
}

/** One member's purchases and gift cards, made at the member's first call after a reset. */
interface Book {
  purchases: Purchase[];
  cards: GiftCardRecord[];
  /**
   * Keyed by card_no, which is the number without the leading 27 that the add route asks for.
   */
  entries: Map<string, Entry[]>;
  /**
   * Only goes up within a book, so the id of a deleted card is not given out again.
   */
  nextCardId: number;
}

export const PURCHASE_COUNT = 75;
/** The most purchases POST /stand-in/purchases may ask for. */
export const MAX_PURCHASE_COUNT = 5000;
const TIME_ZONE_HOURS = 3;
/**
 * Twenty digits: 27, one digit from 1 to 9, then seventeen more.
 */
const CARD_PATTERN = /^27[1-9][0-9]{17}$/;
const TITLE_MAX = 40;

/**
 * Decimal sums drift in floating point (0.1 + 0.2 gives 0.30000000000000004), so sums are brought
 * back to two decimals before they are used further.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;
const money = (value: number): string => value.toFixed(2);

/** A small deterministic generator, so every reset gives the same demo. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so Math.floor(next() * length) stays a valid index of a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The day `daysAgo` days before today in the chain's time zone, as "YYYY-MM-DD". */
export function dayBefore(daysAgo: number, now = Date.now()): string {
  // The clock is moved three hours ahead so that the UTC methods below read the local date: 22:30
  // UTC becomes 01:30, and daysAgo 0 is then the next UTC day.
  const day = new Date(now + TIME_ZONE_HOURS * 3600_000);
  // setUTCDate rolls back over month and year ends when the day number falls to zero or below.
  day.setUTCDate(day.getUTCDate() - daysAgo);
  return day.toISOString().slice(0, 10);
}

/** The server writes its dates both with and without the "Z". */
function serverDate(day: string, time: string, withZone: boolean): string {
  return `${day}T${time}:00.000000${withZone ? 'Z' : ''}`;
}

function itemLine(item: ItemSeed, quantity: number, ids: Json): { line: Json; total: number; vat: number } {
  const price = Number(item.price);
  const total = round2(price * quantity);
  const line: Json = {
    ...ids,
    'Arabic Description': item.ar,
    'English Description': item.en,
    'Item No_': item.no,
    'Unit of Measure': item.uom,
    Quantity: String(quantity),
    // A free item comes with its amounts as the number 0.
    Price: price === 0 ? 0 : item.price,
    'Line Total': total === 0 ? 0 : money(total),
    'VAT Code': item.vat,
  };
  // Prices include the 15% VAT, so the tax is 15/115 of the total: 23.00 holds 3.00. Any code
  // other than '*' counts as no VAT.
  return { line, total, vat: item.vat === '*' ? round2((total * 15) / 115) : 0 };
}

function payment(description: string, amount: number | string): Json {
  return {
    tender_type: { Code: description.toUpperCase().slice(0, 4), Description: description },
    'Amount Tendered': amount,
  };
}

const TENDERS = ['Cash', 'Mada', 'VISA Card', 'Master Card', 'Apple Pay'];

/**
 * Index 0 is the newest purchase. Remainders of the index spread the special cases over the list,
 * so the same index gets the same case after every rebuild. No member is passed in: members start
 * with equal purchases.
 */
function buildPurchase(seed: PurchasesSeed, index: number, count: number, now: number): Purchase {
  // Seeded by the index alone, so the items bought do not depend on the count. The calls to next()
  // must keep their order and number, or the demo contents change.
  const next = random(1000 + index);
  // Today, yesterday, then one purchase about every 2.4 days: index 2 is 5 days ago and index 74
  // is 178.
  const daysAgo = index < 2 ? index : Math.round(index * 2.4);
  const day = dayBefore(daysAgo, now);
  const store = index === 40 ? seed.unknownStore : seed.stores[index % seed.stores.length]!;
  const isReturn = index % 13 === 5;
  // Numbers fall as the index rises, so the newest purchase has the highest. With 75 purchases
  // index 0 gets 001250075 and 880175; another count renumbers the same purchases.
  const ids = {
    'Receipt No_': `00${1250000 + count - index}`,
    'Transaction No_': 880100 + count - index,
  };
  // Two to five lines, in which an item may repeat. Items sold by KG get a weight of 0.5 to 2.5,
  // the others a count of 1 to 3.
  const lines = Array.from({ length: 2 + Math.floor(next() * 4) }, () => {
    const item = seed.items[Math.floor(next() * seed.items.length)]!;
    const quantity = item.uom === 'KG' ? round2(0.5 + next() * 2) : 1 + Math.floor(next() * 3);
    return itemLine(item, quantity, ids);
  });
  if (index % 3 === 0) lines.push(itemLine(seed.bag, 1, ids));
  if (index % 10 === 7) lines.push(itemLine(seed.freeGift, 1, ids));
  const goods = round2(lines.reduce((sum, line) => sum + line.total, 0));
  const vat = round2(lines.reduce((sum, line) => sum + line.vat, 0));
  // Indexes 0, 4 and 8 give 1, 2 and 3. Returns carry neither donations nor gift card sales.
  const donation = !isReturn && index % 4 === 0 ? 1 + (index % 3) : 0;
  const giftCardsSold = !isReturn && index % 11 === 2 ? 100 : 0;
  const sign = isReturn ? -1 : 1;
  // Lines, goods and VAT stay positive on a return; the sign enters here and in the net amount
  // below.
  const total = round2((goods + donation + giftCardsSold) * sign);

  // The second part of a split payment is what the first leaves over, not another rounded half, so
  // the two add up to the total: 10.01 becomes 5.00 and 5.01 in one order or the other.
  const payments: Json[] =
    index % 7 === 3
      ? [payment('Gift Card', money(round2(total / 2))), payment('Mada', money(round2(total - round2(total / 2))))]
      : [payment(TENDERS[index % TENDERS.length]!, money(total))];
  if (index % 10 === 7) payments.push(payment('Coupon', 0));
  // A payment without a tender_type, as at indexes 4, 13 and 22, so readers of payments must cope
  // with its absence.
  if (index % 9 === 4) payments.push({ 'Amount Tendered': '0.00' });

  const incomeExpense: Json[] = [];
  // Both kinds can meet: index 24 has a donation of 1 and a gift card sale of 100. The donation's
  // Amount is text and the sale's a number.
  if (donation > 0) incomeExpense.push({ ...ids, No_: '01', Amount: money(-donation) });
  if (giftCardsSold > 0) incomeExpense.push({ ...ids, No_: '02', Amount: -giftCardsSold });
  const time = `${String(8 + (index % 14)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}`;
  const withZone = index % 2 === 0;
  const returnFlag = isReturn ? '1' : '0';

  // The net amount is negative on a sale and positive on a return: goods of 115.00 with 15.00 VAT
  // give -100.00 or 100.00. Donations and gift cards sold count in Payment but not in the net
  // amount.
  const receipt: Json = {
    ...ids,
    'Store No_': store,
    'Sale Is Return Sale': returnFlag,
    Payment: money(total),
    'Net Amount': money(-round2(goods - vat) * sign),
    // No VAT at all comes as the number 0.
    entries_vat_amount_sum: vat === 0 ? 0 : money(vat),
    point: isReturn ? null : { Points: money(Math.abs(total)) },
    entries: lines.map((line) => line.line),
    payments,
  };
  // With nothing to list, the field is an empty list at odd indexes and absent at even ones.
  if (incomeExpense.length > 0) receipt['income_expense'] = incomeExpense;
  else if (index % 2 === 1) receipt['income_expense'] = [];

  return {
    row: {
      ...ids,
      Payment: index % 2 === 0 ? money(total) : total,
      'Sale Is Return Sale': returnFlag,
      'Store No_': store,
      Date: serverDate(day, '00:00', withZone),
      Time: serverDate(day, time, withZone),
    },
    receipt,
    day,
    store,
    total,
    itemNames: lines.map(
      (line) => `${String(line.line['Arabic Description'])} ${String(line.line['English Description'])}`,
    ),
  };
}

/**
 * Builds one gift card entry. A top-up has no item lines and shows its amount under
 * income_expense; spending gets one made-up item line that accounts for the amount.
 */
function buildEntry(seed: PurchasesSeed, card: GiftCardRecord, entry: EntrySeed, index: number, now: number): Entry {
  const day = dayBefore(entry.daysAgo, now);
  const amount = Number(entry.amount);
  // Card id 3 with entry index 2 gives 090032 and 990032. Ids and indexes come from the seed
  // order, so the numbers stay the same when the book is rebuilt.
  const ids = { 'Receipt No_': `0900${card.id}${index}`, 'Transaction No_': 990000 + card.id * 10 + index };
  const isTopUp = entry.type !== '1';
  const receipt: Json = {
    ...ids,
    'Store No_': entry.store,
    'Sale Is Return Sale': entry.return ? '1' : '0',
    Payment: money(Math.abs(amount)),
    entries: [],
    payments: [],
    point: null,
  };
  if (isTopUp) {
    receipt['payments'] = [payment('Cash', money(amount))];
    receipt['income_expense'] = [{ ...ids, No_: '02', Amount: money(-amount) }];
    receipt['Net Amount'] = 0;
    receipt['entries_vat_amount_sum'] = 0;
  } else {
    // The quantity is worked back from the amount: 20.00 spent on an item priced 8 becomes 2.5 of
    // it. A zero amount stands for a free gift paid by coupon, with the quantity set to 1 because
    // the division could not give one.
    const item = amount === 0 ? seed.freeGift : seed.items[index % seed.items.length]!;
    const quantity = amount === 0 ? 1 : round2(Math.abs(amount) / Number(item.price));
    const line = itemLine(item, quantity, ids);
    receipt['entries'] = [line.line];
    receipt['payments'] = [payment(amount === 0 ? 'Coupon' : 'Gift Card', amount === 0 ? 0 : money(Math.abs(amount)))];
    receipt['Net Amount'] = money(-round2(line.total - line.vat));
    receipt['entries_vat_amount_sum'] = line.vat === 0 ? 0 : money(line.vat);
    receipt['point'] = { Points: money(Math.abs(amount)) };
  }
  // The receipt number is called 'Receipt Number' here but 'Receipt No_' in the receipt; entryOf
  // looks for the row's name. The voucher number keeps only the digits of gift_card_no, so
  // GC-1234567 becomes V1234567.
  return {
    row: {
      'Receipt Number': ids['Receipt No_'],
      'Transaction No_': ids['Transaction No_'],
      'Voucher No_': `V${card.gift_card_no.replace(/\D/g, '')}`,
      'Store No_': entry.store,
      'Entry Type': entry.type,
      Amount: entry.amount,
      Date: serverDate(day, '00:00', index % 2 === 0),
      Time: serverDate(day, entry.time, index % 2 === 0),
    },
    receipt,
  };
}

function newBook(seed: PurchasesSeed, purchaseCount: number, now = Date.now()): Book {
  // Cloned because members add, rename and delete cards in place; without the copy those changes
  // would reach the seed and so the other members' books.
  const cards = structuredClone(seed.giftCards);
  const entries = new Map(
    cards.map((card) => [
      card.card_no,
      (seed.entries[card.card_no] ?? []).map((entry, index) => buildEntry(seed, card, entry, index, now)),
    ]),
  );
  // The next id is one above the highest seeded one, which relies on the seed having at least one
  // gift card.
  return {
    purchases: Array.from({ length: purchaseCount }, (_, index) => buildPurchase(seed, index, purchaseCount, now)),
    cards,
    entries,
    nextCardId: Math.max(...cards.map((card) => card.id)) + 1,
  };
}

// ---- The receipt PDF: a small real PDF with the receipt's numbers.

function pdfText(value: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so each of them needs a backslash
  // in front.
  return value.replace(/[\\()]/g, (c) => `\\${c}`);
}

export function receiptPdf(lines: string[]): Buffer {
  // Td moves relative to the start of the current line: the first goes to 56,770 near the top
  // left, the later ones 26 units down.
  const content = `BT /F1 16 Tf 56 770 Td ${lines.map((line, i) => `${i ? '0 -26 Td ' : ''}(${pdfText(line)}) Tj`).join(' ')} ET`;
  // An object's place in this list is its number: the first is object 1, and references such as 2
  // 0 R rely on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The xref table needs the byte offset where each object starts, so it is taken before the
    // object is appended. Latin-1 has one byte per character, the same encoding as the final
    // Buffer.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Each xref entry must be exactly 20 bytes, which is why there is a space before the newline.
  // Entry 0 is the head of the free list, hence the extra one in the count and in Size.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** What a PDF download carried: its header names, and whether the member's token was right. */
export interface PdfRequest {
  path: string;
  headers: string[];
  memberOk: boolean;
}

// ---- Reading the app's requests.

/** "MM/DD/YYYY" → "YYYY-MM-DD"; the empty text is no condition. */
function filterDay(value: string | undefined, key: string): string | null {
  if (value === undefined || value === '') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) throw badInput({ [key]: [`The ${key.replace('_', ' ')} must be a date of the form MM/DD/YYYY.`] });
  // Year first, so that the search can compare days as plain strings.
  return `${match[3]}-${match[1]}-${match[2]}`;
}

function filterAmount(value: unknown, key: string): number | null {
  // null means no bound. Zero is a real bound, so callers must test for null and not for a falsy
  // value.
  if (value === undefined || value === '' || value === null) return null;
  const amount = Number(value);
  if (Number.isNaN(amount)) throw badInput({ [key]: [`The ${key.replace('_', ' ')} must be a number.`] });
  return amount;
}

function pageNumber(value: unknown, max: number, key: string): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  // Written as a negated range because NaN fails both comparisons; number < 1 || number > max
  // would let it through.
  if (!(number >= 1 && number <= max))
    throw badInput({ [key]: [`The ${key} must be a whole number from 1 to ${max}.`] });
  return number;
}

function titleProblem(title: string): string | null {
  if (title.trim() === '') return 'The title field is required.';
  // The length counts surrounding spaces, since the title is stored as sent: 40 characters pass
  // and 41 are refused.
  return title.length > TITLE_MAX ? `The title may not be greater than ${TITLE_MAX} characters.` : null;
}

const notFound = (what: string) => new Refusal(404, refusal(404, `${what} not found.`));

interface PurchasesState {
  seed: PurchasesSeed;
  /** By member id. */
  books: Map<string, Book>;
  pdfRequests: PdfRequest[];
  /** Purchases of every member's book, until the next reset. */
  purchaseCount: number;
}

type ReceiptParams = { transactionNo: string; receiptNo: string; voucherNo?: string };

export const purchasesArea = defineArea({
  name: 'purchases',
  freshState: (seed: PurchasesSeed): PurchasesState => ({
    seed,
    books: new Map(),
    pdfRequests: [],
    purchaseCount: PURCHASE_COUNT,
  }),
  register(app, { state, core, memberOf }) {
    const bookOf = (request: FastifyRequest): Book => {
      // The book is made at the first call and kept under the member's id, so later calls see the
      // cards that were added, renamed or deleted.
      const { seed, books, purchaseCount } = state();
      const { id } = memberOf(request);
      let book = books.get(id);
      if (!book) books.set(id, (book = newBook(seed, purchaseCount)));
      return book;
    };
    const member = { config: { member: true } };
    app.get('/api/v2/members/transactions/list/paginate', member, async (request) => {
      const query = request.query as Record<string, unknown>;
      const page = pageNumber(query['page[number]'], 10_000, 'page number');
      const size = pageNumber(query['page[size]'], 100, 'page size');
      const { purchases } = bookOf(request);
      // A page past the end is no error: it has no rows, and from and to are null. With 75
      // purchases, page 4 of size 20 holds 15 rows, from 61 to 75, and last_page is 4.
      const rows = purchases.slice((page - 1) * size, page * size).map((purchase) => purchase.row);
      const from = rows.length > 0 ? (page - 1) * size + 1 : null;
      return {
        current_page: page,
        data: rows,
        from,
        last_page: Math.max(1, Math.ceil(purchases.length / size)),
        per_page: size,
        to: from === null ? null : from + rows.length - 1,
        total: purchases.length,
      };
    });

    app.post('/api/v2/members/transactions', member, async (request) => {
      const body = readBody(request.body, {
        start_date: optional(text),
        end_date: optional(text),
        branch: optional(text),
        amount_min: optional(anything),
        amount_max: optional(anything),
        item_name: optional(text),
      });
      const start = filterDay(body.start_date, 'start_date');
      const end = filterDay(body.end_date, 'end_date');
      const min = filterAmount(body.amount_min, 'amount_min');
      const max = filterAmount(body.amount_max, 'amount_max');
      const name = body.item_name?.trim().toLowerCase() ?? '';
      // All given conditions must hold, and both ends of a range are included. Amounts are
      // compared with their sign, so a minimum of 0 leaves out returns. The name may match any one
      // item, in Arabic or English.
      return bookOf(request)
        .purchases.filter(
          (p) =>
            (start === null || p.day >= start) &&
            (end === null || p.day <= end) &&
            (!body.branch || p.store === body.branch) &&
            (min === null || p.total >= min) &&
            (max === null || p.total <= max) &&
            (name === '' || p.itemNames.some((item) => item.toLowerCase().includes(name))),
        )
        .map((purchase) => purchase.row);
    });

    const purchaseOf = (request: FastifyRequest<{ Params: ReceiptParams }>): Purchase => {
      // URL parameters are text while the transaction number is a number, hence the String(). The
      // receipt number is compared as text to keep its leading zeros.
      const { transactionNo, receiptNo } = request.params;
      const found = bookOf(request).purchases.find(
        (p) => String(p.row['Transaction No_']) === transactionNo && p.row['Receipt No_'] === receiptNo,
      );
      if (!found) throw notFound('Transaction');
      return found;
    };
    // Searches the entries of all the member's cards, as the URL names a voucher and not a card.
    const entryOf = (request: FastifyRequest<{ Params: ReceiptParams }>): Entry => {
      const { voucherNo, transactionNo, receiptNo } = request.params;
      const found = [...bookOf(request).entries.values()]
        .flat()
        .find(
          (e) =>
            e.row['Voucher No_'] === voucherNo &&
            String(e.row['Transaction No_']) === transactionNo &&
            e.row['Receipt Number'] === receiptNo,
        );
      if (!found) throw notFound('Transaction');
      return found;
    };

    app.get<{ Params: ReceiptParams }>(
      '/api/v2/members/transactions/:transactionNo/receipt/:receiptNo',
      member,
      async (request) => [purchaseOf(request).receipt],
    );
    app.get<{ Params: ReceiptParams }>(
      '/api/v2/members/giftcard/transaction/:voucherNo/:transactionNo/:receiptNo',
      member,
      async (request) => [entryOf(request).receipt],
    );

    const sendPdf = (request: FastifyRequest, reply: FastifyReply, receipt: Json) => {
      // Recorded before the PDF is made; only header names are kept, not their values.
      state().pdfRequests.push({
        path: request.url,
        headers: Object.keys(request.headers),
        memberOk: core.memberForAuthorization(request.headers.authorization ?? null) !== undefined,
      });
      const pdf = receiptPdf([
        'Dalverin Markets - Kavo receipt',
        `Receipt No: ${String(receipt['Receipt No_'])}`,
        `Transaction No: ${String(receipt['Transaction No_'])}`,
        `Total: ${String(receipt['Payment'])} SAR`,
      ]);
      return reply
        .type('application/pdf')
        .header('content-disposition', 'inline; filename="Transaction.pdf"')
        .send(pdf);
    };
    app.get<{ Params: ReceiptParams }>(
      '/api/v2/members/transactions/pdf/:transactionNo/receipt/:receiptNo',
      member,
      async (request, reply) => sendPdf(request, reply, purchaseOf(request).receipt),
    );
    app.get<{ Params: ReceiptParams }>(
      '/api/v2/members/giftcard/transaction/pdf/:voucherNo/:transactionNo/:receiptNo',
      member,
      async (request, reply) => sendPdf(request, reply, entryOf(request).receipt),
    );

    app.get('/api/v2/members/giftcard', member, async (request) => ({ 'Gift Cards': bookOf(request).cards }));

    app.get<{ Params: { cardNo: string } }>('/api/v2/members/giftcard/entry/:cardNo', member, async (request) => {
      const book = bookOf(request);
      const card = book.cards.find((c) => c.card_no === request.params.cardNo);
      if (!card) throw notFound('Gift card');
      // Spread into a new object so that voucher_entries does not end up on the stored card.
      return { GiftCard: { ...card, voucher_entries: (book.entries.get(card.card_no) ?? []).map((e) => e.row) } };
    });

    app.post('/api/v2/members/giftcard', member, async (request) => {
      const body = readBody(request.body, { card_no: text, title: text });
      const book = bookOf(request);
      if (!CARD_PATTERN.test(body.card_no)) throw badInput({ card_no: ['The card no format is invalid.'] });
      // Cards are stored without the 27, so the search for a duplicate must use the shortened
      // number too.
      const cardNo = body.card_no.slice(2);
      if (book.cards.some((c) => c.card_no === cardNo)) {
        throw badInput({ card_no: ['The card no has already been taken.'] });
      }
      const problem = titleProblem(body.title);
      if (problem) throw badInput({ title: [problem] });
      // Taken only after every check has passed, so a refused request uses up no id.
      const id = book.nextCardId++;
      const card: GiftCardRecord = {
        id,
        account_no: 'AC0012345',
        card_no: cardNo,
        title: body.title,
        gift_card_no: `GC-${cardNo.slice(-7)}`,
        gift_card: { gift_card_serial_no: `SN-${900000 + id}`, balance: '250.00' },
      };
      book.cards.push(card);
      // The new card's history is one top-up of today, equal to its opening balance. It replaces
      // any entries left under this number by a deleted card.
      book.entries.set(cardNo, [
        buildEntry(
          state().seed,
          card,
          { type: '2', amount: '250.00', store: 'D-ONL', daysAgo: 0, time: '09:00' },
          0,
          Date.now(),
        ),
      ]);
      return { MemberGiftCard: card };
    });

    app.post<{ Params: { id: string } }>('/api/v2/members/giftcard/:id', member, async (request) => {
      const body = readBody(request.body, { title: text });
      const card = bookOf(request).cards.find((c) => String(c.id) === request.params.id);
      if (!card) throw notFound('Gift card');
      const problem = titleProblem(body.title);
      if (problem) throw badInput({ title: [problem] });
      card.title = body.title;
      return { MemberGiftCard: card };
    });

    app.delete<{ Params: { id: string } }>('/api/v2/members/giftcard/:id', member, async (request) => {
      const book = bookOf(request);
      const index = book.cards.findIndex((c) => String(c.id) === request.params.id);
      if (index === -1) throw notFound('Gift card');
      // Only the card leaves the list; its entries stay in the map, where entryOf still finds
      // their receipts.
      book.cards.splice(index, 1);
      return { Message: 'Gift card deleted successfully.' };
    });

    app.get('/stand-in/purchases/pdf-requests', async () => state().pdfRequests);

    // A longer history for speed measures; every member's purchases are made anew.
    app.post('/stand-in/purchases', async (request) => {
      const { count } = readBody(request.body, { count: integer(0, MAX_PURCHASE_COUNT) });
      const current = state();
      // Kept for members whose book is not made yet; the loop below rebuilds the purchases of
      // existing books. Their cards and entries stay as they are.
      current.purchaseCount = count;
      for (const book of current.books.values()) {
        book.purchases = Array.from({ length: count }, (_, index) =>
          buildPurchase(current.seed, index, count, Date.now()),
        );
      }
      return { count };
    });
  },
});
