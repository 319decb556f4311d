/*
 * Mounts the points widget against a stubbed backend and checks what an answer becomes: chart
 * setups, card texts and the earned-points line. Each test goes through show, which opens the
 * widget before answering, because the request is only sent once the widget exists. The charts are
 * read back as setup objects, the doughnut at index 0 and the line chart at index 1.
 */
import { OK, statisticsWidget } from '../../../../testing/statistics-widget';
import { PointsStatisticsComponent } from './points-statistics.component';

describe('PointsStatisticsComponent', () => {
  let kit: ReturnType<typeof statisticsWidget>;

  function show(body: Record<string, unknown>): void {
    kit.open();
    kit.answer('points', (request) => request.flush(body, OK));
  }

  beforeEach(() => (kit = statisticsWidget(PointsStatisticsComponent)));
  // Fails a test that leaves behind a request nobody claimed, such as an unexpected second load.
  afterEach(() => kit.http.verify());

  it.each([
    ['1,250', '300', [1250, 300]],
    ['1,234,567', '1,000', [1234567, 1000]],
    ['0', '0', [0, 0]],
  ])('reads a balance of %s and used points of %s into the doughnut, commas removed', (balance, used, values) => {
    show({ CurrentPointBalance: balance, TotalUsedPoints: used });
    expect(kit.charts()[0].series.values).toEqual(values);
    // The card keeps the commas that the chart loses: "1,250" on the card, 1250 in the slice.
    expect(kit.texts('statistics-card .card-value')[0]).toBe(balance);
  });

  it('names both slices in a legend on the right, aligned to the end', () => {
    show({ CurrentPointBalance: '0', TotalUsedPoints: '0' });
    // The top level is matched in part, so description and series may differ here, but legend and
    // valueLabels must match in full.
    expect(kit.charts()[0]).toEqual(
      expect.objectContaining({
        kind: 'doughnut',
        labels: ['نقاط نشطة', 'نقاط مستخدمة'],
        colours: ['#96c7c2', '#ec9999'],
        legend: { position: 'right', align: 'end', fullSize: false },
        valueLabels: { anchor: 'center', direction: -25, clip: false },
      }),
    );
  });

  it('shows the points earned, the expiring points with their date as sent, and the months', () => {
    show({
      TotalPoints: 4820,
      CurrentMonthExpiringPoint: 150,
      CurrentMonthEndDate: '31/12/2026',
      LastSixMonths: ['نوفمبر', 'ديسمبر'],
      LastSixMonthsPointTransactionTotal: [163, 152],
    });
    expect(kit.text('.points-earned')).toBe('4820 النقاط المكتسبة');
    expect(kit.texts('statistics-card')[1]).toBe('نقاط ستنتهي 150 بتاريخ 31/12/2026');
    expect(kit.charts()[1]).toEqual(
      expect.objectContaining({
        kind: 'line',
        series: { label: 'النقاط', values: [163, 152] },
        labels: ['نوفمبر', 'ديسمبر'],
        yFromZero: false,
      }),
    );
  });

  it('gives no slice for a missing balance instead of failing', () => {
    show({ TotalUsedPoints: '300' });
    // toEqual counts NaN as equal to NaN, so this tells a missing balance apart from one read as
    // 0.
    expect(kit.charts()[0].series.values).toEqual([NaN, 300]);
  });
});
