/*
 * Feeds the donations widget server answers and checks the chart set-ups and texts that come out.
 * Every test answers the donations request through show, then reads the charts by position: the
 * months' line is at 0, the charities' bars at 1.
 */
import { OK, statisticsWidget } from '../../../../testing/statistics-widget';
import { DonationsStatisticsComponent } from './donations-statistics.component';

describe('DonationsStatisticsComponent', () => {
  let kit: ReturnType<typeof statisticsWidget>;

  // Opening comes first, because it is what sends the request that is answered next.
  function show(body: Record<string, unknown>): void {
    kit.open();
    kit.answer('donations', (request) => request.flush(body, OK));
  }

  beforeEach(() => (kit = statisticsWidget(DonationsStatisticsComponent)));
  afterEach(() => kit.http.verify());

  it('draws one bar per charity in the order received, coloured by position, the y axis from zero', () => {
    show({ Charity: ['إنسان', 'بنيان', 'إطعام'], CharityAmount: [10, 25, 5] });
    // Names and amounts are paired by position alone, so 25 belongs to the second name; sorting
    // either list would break the pairing.
    expect(kit.charts()[1]).toEqual(
      expect.objectContaining({
        kind: 'bar',
        series: { label: 'التبرعات', values: [10, 25, 5] },
        labels: ['إنسان', 'بنيان', 'إطعام'],
        colours: ['#ec9999', '#99e1ec', '#96c7c2'],
        valueLabels: { anchor: 'end', direction: 'right', clip: false },
        yFromZero: true,
      }),
    );
    expect(kit.charts()[1].legend).toBeUndefined();
  });

  it('draws the months from zero, shows the total and average, and never the count', () => {
    // Average arrives as a text here and Total as a number; both must end up as plain figures on
    // the cards.
    show({
      Total: 420,
      Average: '70.5',
      Count: 987,
      LastSixMonths: ['نوفمبر', 'ديسمبر'],
      LastSixMonthsDonations: [0, 5000],
    });
    expect(kit.charts()[0]).toEqual(
      expect.objectContaining({
        kind: 'line',
        series: { label: 'التبرعات', values: [0, 5000] },
        labels: ['نوفمبر', 'ديسمبر'],
        yFromZero: true,
      }),
    );
    expect(kit.texts('statistics-card')).toEqual(['مجموع التبرعات 420 ريال', 'متوسط التبرعات 70.5 ريال/شهر']);
    // 987 appears nowhere else in the answer, so finding it could only mean the count was shown.
    expect(kit.text()).not.toContain('987');
  });

  it('with no charities still shows both headings, the cards and an empty bar chart', () => {
    show({ Charity: [], CharityAmount: [] });
    expect(kit.texts('.stat-heading')).toEqual(['تبرعاتي آخر 6 أشهر', 'تبرعاتي حسب الجمعية']);
    expect(kit.texts('statistics-card').length).toBe(2);
    expect(kit.charts()[1].series.values).toEqual([]);
  });
});
