/*
 * Mounts the redeemed-points widget, answers its request with made-up redemptions and compares the
 * visible text of cards and rows. The entry helper supplies one complete redemption, so a test
 * names only the keys it changes. Most tests go through show; the long-list test opens the widget
 * itself, because its fake and its spy must be in place before the component exists.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNearView } from '../../../../testing/near-view.fake';
import { OK, statisticsWidget } from '../../../../testing/statistics-widget';
import { NearView } from '../../../core/widgets/revealed-rows/revealed-rows';
import { RedeemPointsStatisticsComponent } from './redeem-points-statistics.component';

/**
 * The overrides are spread last and win even when undefined: { Points: undefined } removes the 150
 * instead of keeping it.
 */
const entry = (overrides: Record<string, unknown>) => ({
  Date: '2020-03-05T10:00:00',
  'Store No_': 'D-01',
  'Transaction No_': 'D01-451877',
  Points: 150,
  income_expense_count: '0',
  ...overrides,
});

describe('RedeemPointsStatisticsComponent', () => {
  let kit: ReturnType<typeof statisticsWidget>;

  function show(body: Record<string, unknown>): void {
    kit.open();
    kit.answer('redeemedpoints', (request) => request.flush(body, OK));
  }

  beforeEach(() => (kit = statisticsWidget(RedeemPointsStatisticsComponent)));
  afterEach(() => kit.http.verify());

  it('shows a redemption with its date, branch, number, points taken away and what they bought', () => {
    show({ RedeemedPointsTransactions: [entry({})] });
    expect(kit.text('.stat-subtitle')).toBe('عمليات استبدال النقاط');
    expect(kit.texts('.stat-row')).toEqual([
      '05 Mar - 2020 الفرع: أسواق الدالفرين 1 - حي الملز رقم العملية: D01-451877 -150 نقطة جائزة',
    ]);
  });

  it("draws ten thousand redemptions forty at a time, reading each one's points once", () => {
    const nearView = new FakeNearView();
    // Set up before the widget opens, so its watch calls reach the fake and the test decides when
    // the end of the list counts as near.
    vi.spyOn(TestBed.inject(NearView), 'watch').mockImplementation((element, near) => nearView.watch(element, near));
    // A spy on the prototype also catches calls of the instance that is created afterwards,
    // including those made from its computed.
    const spent = vi.spyOn(RedeemPointsStatisticsComponent.prototype, 'spentPoints');
    const fixture = kit.open();
    // Points equal the index, so a row's text tells its position in the list.
    const many = Array.from({ length: 10_000 }, (_, i) => entry({ Points: i }));
    kit.answer('redeemedpoints', (request) => request.flush({ RedeemedPointsTransactions: many }, OK));
    expect(kit.texts('.stat-row')).toHaveLength(40);
    nearView.bringNear();
    fixture.detectChanges();
    expect(kit.texts('.stat-row')).toHaveLength(80);
    // The 80th row has index 79, so this shows that the second batch follows the first in order.
    expect(kit.texts('.stat-row').at(-1)).toContain('-79 نقطة');
    // Counted after the second batch: all 10,000 rows were read when the answer arrived, though
    // only 80 are drawn, and revealing rows added no call.
    expect(spent).toHaveBeenCalledTimes(10_000);
  });

  it.each([
    ['150 points', { Points: 150 }, '-150 نقطة'],
    ['the text 150', { Points: '150' }, '-150 نقطة'],
    ['0 points, without a minus sign', { Points: 0 }, '0 نقطة'],
    ['no points', { Points: undefined }, 'نقطة'],
  ])('writes %s as taken away', (_case, overrides, shown) => {
    show({ RedeemedPointsTransactions: [entry(overrides)] });
    // The last paragraph holds points and type together; the type is a reward here because the
    // helper sends "0" as income_expense_count.
    expect(kit.text('.stat-row-main p:last-child')).toBe(`${shown} جائزة`);
  });

  it.each([
    ['a store with a location', 'D-02', 'الفرع: أسواق الدالفرين 2 - حي النسيم'],
    ['a store without a location', 'D-ONL', 'الفرع: الدالفرين أونلاين'],
    ['the general entry', 'OTHER', 'الفرع: عام'],
    ['an unlisted store', 'Z-99', 'الفرع: N/A - N/A'],
  ])('names %s on the branch line', (_case, code, shown) => {
    // The "2" replaces the helper's "0", so the row turns from a reward into a gift card.
    show({ RedeemedPointsTransactions: [entry({ 'Store No_': code, income_expense_count: '2' })] });
    expect(kit.text('.stat-row-name')).toBe(shown);
    expect(kit.text('.stat-row-main p:last-child')).toBe('-150 نقطة بطاقة إهداء');
  });

  it('without redemptions shows only the two cards, their figures as sent', () => {
    show({
      RedeemedPointsTransactions: [],
      RedeemedPointsTransactionTotal: '1,250',
      RedeemedPointsTransactionCount: 4,
    });
    // Total and count come from their own fields, not from the list, so they show although no
    // redemption was sent.
    expect(kit.texts('statistics-card')).toEqual(['النقاط المستخدمة 1,250 نقطة', 'عدد مرات الاستخدام 4 مرات']);
    expect([kit.has('.stat-subtitle'), kit.has('.stat-row')]).toEqual([false, false]);
  });
});
