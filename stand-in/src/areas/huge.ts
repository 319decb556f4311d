/*
 * Makes one chosen GET call answer with far more data than usual. KINDS pairs each kind with the
 * path it affects and a function that builds the body. The POST handler builds that body once and
 * hands it to the shared overrides, so the area adds no routes of its own for the affected paths.
 */
import type { Area } from '../context.js';
import { oneOf, readBody } from '../input.js';

/** What a careless or hostile server could answer: far more than the demo data. */
const KINDS = {
  /** 10,000 entries of every gift card. */
  'gift-card-entries': {
    path: '/api/v2/members/giftcard/entry/*',
    // A function, so the 10,000 entries are built only when this kind is asked for. Every fourth
    // entry, starting with the first, is type '2' with the number 100; the others are type '1'
    // with a negative text amount, such as "-2.25" for i = 1. Dates step back one hour per entry.
    body: () => ({
      GiftCard: {
        voucher_entries: Array.from({ length: 10_000 }, (_, i) => ({
          'Receipt Number': `R${String(900000 + i)}`,
          'Transaction No_': 500000 + i,
          'Voucher No_': `V${String(70000 + i)}`,
          'Store No_': `D-0${(i % 9) + 1}`,
          'Entry Type': i % 4 === 0 ? '2' : '1',
          Amount: i % 4 === 0 ? 100 : `-${(i % 90) + 1}.25`,
          Date: new Date(Date.UTC(2026, 11, 1) - i * 3_600_000).toISOString(),
          Time: new Date(Date.UTC(2026, 11, 1, 9) - i * 3_600_000).toISOString(),
        })),
      },
    }),
  },
  /** 10,000 redemptions of points. */
  'redeemed-points': {
    path: '/api/v2/members/statstics/redeemedpoints',
    // Dates step back one day per entry, and slice(0, 19) drops the milliseconds and the zone: the
    // first is "2026-12-01T00:00:00". Points run from 50 to 525 and repeat every 20 entries.
    body: () => ({
      RedeemedPointsTransactions: Array.from({ length: 10_000 }, (_, i) => ({
        Date: new Date(Date.UTC(2026, 11, 1) - i * 86_400_000).toISOString().slice(0, 19),
        'Store No_': `D-0${(i % 9) + 1}`,
        'Transaction No_': `D01-${400000 + i}`,
        Points: 50 + (i % 20) * 25,
        income_expense_count: i % 3 === 0 ? '0' : '2',
      })),
      RedeemedPointsTransactionCount: 10_000,
      RedeemedPointsTransactionTotal: 2_375_000,
    }),
  },
  /** Two branches, the first named by one unbroken word of 100,000 letters. */
  'branch-name': {
    path: '/api/v2/branches',
    // The second branch keeps an ordinary name, so the long one can be seen next to a normal
    // entry.
    body: () => ({
      Branches: [1, 2].map((id) => ({
        id,
        name: id === 1 ? 'ف'.repeat(100_000) : 'أسواق الدالفرين 2',
        location: 'الرياض',
        opening_hour: 'يوميًا من 8 صباحًا حتى 12 منتصف الليل',
        map_url: `https://www.google.com/maps?q=24.66${id},46.73&z=16&output=embed`,
        navigation_url: `https://www.google.com/maps/dir/?api=1&destination=24.66${id},46.73`,
      })),
    }),
  },
  /** Every content page 2.6 MB (2,600,000 bytes) of formatted text. */
  'content-page': {
    path: '/api/v2/pages/*',
    // Returns id 3 and the same text for whichever page is requested.
    body: () => {
      const section = (i: number) =>
        `<h3>البند ${i}</h3><p>تسري هذه الشروط على <b>جميع الفروع</b> وعلى المشتريات عبر <a href="https://www.dalverin.sa/terms#${i}">الموقع</a>، ` +
        'ويحق للعميل استرجاع المنتج خلال سبعة أيام من تاريخ الشراء مع الفاتورة الأصلية.</p>' +
        '<ul><li>المنتجات الطازجة لا تسترجع.</li><li>تعاد القيمة بطريقة الدفع نفسها.</li></ul>';
      const parts: string[] = [];
      let size = 0;
      // Adds whole sections until the size is reached, so the markup is never cut in the middle
      // and the text runs over by less than one section.
      for (let i = 1; size < 2_600_000; i++) {
        const part = section(i);
        parts.push(part);
        // Counts bytes rather than characters, because an Arabic letter takes two bytes in UTF-8.
        size += Buffer.byteLength(part);
      }
      return { Page: { id: 3, name: 'سياسة الاسترجاع', content: parts.join(''), identifier: 'return_policy' } };
    },
  },
} as const;

/** `POST /stand-in/huge { kind }`: makes that call answer huge until a reset, for the bench. */
export const hugeArea: Area = {
  name: 'huge',
  register(app, { core }) {
    // The accepted kinds come from the table itself, so a new entry in KINDS is accepted without
    // touching the handler.
    const kinds = Object.keys(KINDS) as (keyof typeof KINDS)[];
    app.post('/stand-in/huge', async (request) => {
      const { kind } = readBody(request.body, { kind: oneOf(...kinds) });
      const { path, body } = KINDS[kind];
      core.overrides.set({ method: 'GET', path, query: null, status: 200, body: body(), empty: false, times: null });
      return { kind, path };
    });
  },
};
