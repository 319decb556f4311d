/*
 * Opens the purchases widget through the shared test kit, answers its request with a chosen body
 * and reads back the cards, the product list and the chart setup.
 */
import { OK, statisticsWidget } from '../../../../testing/statistics-widget';
import { TransactionsStatisticsComponent } from './transactions-statistics.component';

/**
 * Numbers and counts come both as numbers and as texts, and the item numbers are out of order, so
 * sorting or a strict type check would show in the rows.
 */
const ITEMS = [
  { 'Item No_': 7, 'Arabic Description': 'حليب', 'English Description': 'Milk', Count: 3 },
  { 'Item No_': '100871', 'Arabic Description': 'خبز', 'English Description': 'Bread', Count: '11' },
  { 'Item No_': 9, 'Arabic Description': 'أرز', 'English Description': 'Rice', Count: 1 },
];

describe('TransactionsStatisticsComponent', () => {
  let kit: ReturnType<typeof statisticsWidget>;

  function show(body: Record<string, unknown>): void {
    // Opening comes first because it sends the request that answer then finds and flushes.
    kit.open();
    kit.answer('transactions', (request) => request.flush(body, OK));
  }

  beforeEach(() => (kit = statisticsWidget(TransactionsStatisticsComponent)));
  afterEach(() => kit.http.verify());

  it.each([
    ['a number in its shortest form', 1520.5, '1520.5'],
    ['a text unchanged', '1,520.50', '1,520.50'],
    ['a missing value as nothing', undefined, ''],
  ])('shows %s above its caption', (_case, value, shown) => {
    // The second figure is fixed at 1302, so a card that vanished for a missing value would
    // shorten the list, while an empty card gives ''.
    show({ TotalTransactionCurrentMonth: value, AllTransactionsAverage: 1302 });
    expect(kit.texts('statistics-card .card-value')).toEqual([shown, '1302']);
    expect(kit.texts('statistics-card .card-caption')).toEqual(['ريال/الشهر الحالي', 'ريال/شهريًا']);
  });

  it('lists the top products numbered from #1 in the server order', () => {
    show({ TopPurchasedItems: ITEMS });
    expect(kit.text('.stat-subtitle')).toBe('أكثر المنتجات شراءً');
    // The number before each row is its place in the answer, not a rank by count: 3 purchases
    // stand at #1 and 11 at #2.
    expect(kit.texts('.stat-row')).toEqual([
      '#1 3 مرة حليب Milk رقم المنتج: 7',
      '#2 11 مرة خبز Bread رقم المنتج: 100871',
      '#3 1 مرة أرز Rice رقم المنتج: 9',
    ]);
  });

  it('without top products shows the cards and the chart, and no list', () => {
    show({ TopPurchasedItems: [] });
    expect([kit.texts('statistics-card').length, kit.charts().length]).toEqual([2, 1]);
    expect([kit.has('.stat-subtitle'), kit.has('.stat-row')]).toEqual([false, false]);
  });

  it('draws the purchase totals over the months, the y axis fitted to them', () => {
    // Two months are enough: the labels and values are passed on as they came, without filling up
    // to six.
    show({ LastSixMonths: ['يوليو', 'أغسطس'], LastSixMonthsTransactionTotal: [1180.5, 960] });
    expect(kit.charts()).toEqual([
      expect.objectContaining({
        kind: 'line',
        series: { label: 'المشتريات', values: [1180.5, 960] },
        labels: ['يوليو', 'أغسطس'],
        valueLabels: { anchor: 'center', direction: -25, clip: false },
        yFromZero: false,
      }),
    ]);
    expect(kit.charts()[0].legend).toBeUndefined();
  });
});
