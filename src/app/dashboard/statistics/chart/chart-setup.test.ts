import type { ChartConfiguration } from 'chart.js';
import { ChartSetup, chartConfig, chartDescription, lastMonthsLine } from './chart-setup';

const line = lastMonthsLine('رسم خطي للنقاط', 'النقاط', ['نوفمبر', 'ديسمبر'], [163, 0], false);
const doughnut: ChartSetup = {
  kind: 'doughnut',
  description: 'رسم دائري',
  series: { label: 'النقاط', values: [1250, 300] },
  labels: ['نقاط نشطة', 'نقاط مستخدمة'],
  colours: ['#96c7c2', '#ec9999'],
  legend: { position: 'right', align: 'end', fullSize: false },
  valueLabels: { anchor: 'center', direction: -25, clip: false },
  yFromZero: false,
};
const bar: ChartSetup = {
  ...doughnut,
  kind: 'bar',
  colours: ['#ec9999', '#99e1ec', '#96c7c2'],
  legend: undefined,
  valueLabels: { anchor: 'end', direction: 'right', clip: false },
  yFromZero: true,
};

type Options = NonNullable<ChartConfiguration['options']> & {
  plugins: { datalabels: unknown; legend: Record<string, unknown> };
  scales: { y?: { beginAtZero: boolean } };
};

describe('chartConfig', () => {
  it.each([
    ['a line', line, { display: false }, { beginAtZero: false }, { anchor: 'center', align: -25, clip: false }],
    [
      'a doughnut',
      doughnut,
      { display: true, rtl: true, position: 'right', align: 'end', fullSize: false },
      undefined,
      { anchor: 'center', align: -25, clip: false },
    ],
    ['a bar chart', bar, { display: false }, { beginAtZero: true }, { anchor: 'end', align: 'right', clip: false }],
  ])('sets up %s with its legend, y axis and value labels', (_kind, setup, legend, y, datalabels) => {
    const config = chartConfig(setup);
    const options = config.options as Options;
    expect(config.type).toBe(setup.kind);
    expect(options.plugins.legend).toMatchObject(legend);
    expect(options.scales.y).toEqual(y);
    expect(options.plugins.datalabels).toMatchObject(datalabels);
    expect(options.responsive).toBe(true);
  });

  it('gives every bar its colour by position and the line one colour for its stroke', () => {
    const [bars] = chartConfig(bar).data.datasets;
    expect([bars.label, bars.data, bars.backgroundColor]).toEqual([
      'النقاط',
      [1250, 300],
      ['#ec9999', '#99e1ec', '#96c7c2'],
    ]);
    const [stroke] = chartConfig(line).data.datasets;
    expect(typeof stroke.borderColor).toBe('string');
    expect(stroke.borderColor).toBe(stroke.backgroundColor);
  });
});

describe('chartDescription', () => {
  it('reads the description, then each label with its value', () => {
    expect(chartDescription(line)).toBe('رسم خطي للنقاط، نوفمبر: 163، ديسمبر: 0');
  });
});
