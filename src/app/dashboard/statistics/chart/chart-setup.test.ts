/*
 * Pins down how a ChartSetup becomes a Chart.js configuration, and the text helpers beside it.
 * Three sample set-ups, a line, a doughnut and a bar chart, are shared by the suites and never
 * changed; a test that needs other labels spreads a copy. Options that Chart.js would call while
 * drawing, such as the font and tick functions, are called here by hand with just the fields they
 * read, so no canvas is needed.
 */
import type { ChartConfiguration } from 'chart.js';
import { ChartSetup, chartConfig, chartDescription, lastMonthsLine, wrapWords } from './chart-setup';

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
/**
 * Three colours for two values: the list is handed on whole, not cut to the number of bars.
 */
const bar: ChartSetup = {
  ...doughnut,
  kind: 'bar',
  colours: ['#ec9999', '#99e1ec', '#96c7c2'],
  legend: undefined,
  valueLabels: { anchor: 'end', direction: 'right', clip: false },
  yFromZero: true,
};

/**
 * Chart.js's own option types leave these parts optional or unknown, so the fields read below are
 * spelled out for the casts.
 */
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
    // A partial match, because the y axis also carries its tick font. A doughnut has an empty
    // scales object, so its y must be absent.
    if (y) expect(options.scales.y).toMatchObject(y);
    else expect(options.scales.y).toBeUndefined();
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
    // The line's single colour string goes to both fields; for the other kinds borderColor stays
    // undefined.
    expect(stroke.borderColor).toBe(stroke.backgroundColor);
  });
});

describe('wrapWords', () => {
  // The blank that joins two words counts towards the width. The second and third rows share a
  // label: "الأيتام بالرياض" is 7 + 1 + 7 = 15 characters, so it splits at 14 and stays together
  // at 16. A word longer than the width is kept whole, and an empty label gives no lines at all.
  it.each([
    ['جمعية الإطعام الخيرية', 14, ['جمعية الإطعام', 'الخيرية']],
    ['جمعية رعاية الأيتام بالرياض', 14, ['جمعية رعاية', 'الأيتام', 'بالرياض']],
    ['جمعية رعاية الأيتام بالرياض', 16, ['جمعية رعاية', 'الأيتام بالرياض']],
    ['  جمعية   البر  ', 14, ['جمعية البر']],
    ['جمعيةالبرالخيريةبالخبر', 14, ['جمعيةالبرالخيريةبالخبر']],
    ['', 14, []],
  ])('breaks %j into lines of at most %i characters', (label, width, lines) => {
    expect(wrapWords(label, width)).toEqual(lines);
  });
});

interface Ticks {
  maxRotation: number;
  callback: (value: unknown, index: number) => string[];
}

describe('bar chart labels', () => {
  const ticks = (setup: ChartSetup) =>
    (chartConfig(setup).options?.scales?.['x'] as { ticks?: Ticks } | undefined)?.ticks;

  it('stand upright on lines of their own under the bars, and only there', () => {
    const named = { ...bar, labels: ['جمعية الإطعام الخيرية', 'جمعية البر'] };
    expect(ticks(named)?.maxRotation).toBe(0);
    // Index 2 is past the two labels: it falls back to an empty text and so to no lines, instead
    // of throwing. The value argument is ignored; the label is found by index alone.
    expect([0, 1, 2].map((index) => ticks(named)?.callback(index, index))).toEqual([
      ['جمعية الإطعام', 'الخيرية'],
      ['جمعية البر'],
      [],
    ]);
    // A line chart's x axis does have ticks, but with a font only, so the library's own rotation
    // still applies.
    expect(ticks(line)?.maxRotation).toBeUndefined();
  });
});

describe('fitting a narrow chart', () => {
  // The font options are functions of the chart's current width, which lets the size follow a
  // resize without a new configuration.
  type Sized = (context: { chart: { width: number } }) => { size: number };
  const fonts = (setup: ChartSetup) => {
    const options = chartConfig(setup).options as unknown as {
      plugins: { datalabels: { font: Sized } };
      scales: Record<'x' | 'y', { ticks: { font: Sized } }>;
    };
    return [options.plugins.datalabels.font, options.scales.x.ticks.font, options.scales.y.ticks.font];
  };

  it.each([
    [390, 12],
    [300, 12],
    [299, 10],
    [250, 10],
  ])('sets the value labels and ticks of a chart %i px wide at %i px', (width, size) => {
    // The doughnut is left out because it has no x or y scale to read a font from. The limit is
    // exclusive: 300 keeps the full 12, 299 drops to 12 - 2 = 10.
    for (const setup of [line, bar]) {
      expect(fonts(setup).map((font) => font({ chart: { width } }).size)).toEqual([size, size, size]);
    }
  });

  it('puts each word of a doughnut legend name on its own line, and leaves other labels whole', () => {
    expect(chartConfig(doughnut).data.labels).toEqual([
      ['نقاط', 'نشطة'],
      ['نقاط', 'مستخدمة'],
    ]);
    expect(chartConfig(line).data.labels).toEqual(['نوفمبر', 'ديسمبر']);
    const legend = (chartConfig(doughnut).options as Options).plugins.legend as { labels: { font: Sized } };
    // The legend names use the same width rule as the ticks: 12 at 390 px and 10 at 250 px.
    expect([390, 250].map((width) => legend.labels.font({ chart: { width } }).size)).toEqual([12, 10]);
  });
});

describe('chartDescription', () => {
  it('reads the description, then each label with its value', () => {
    // The 0 for the second month must be read out: only a missing or non-finite value leaves the
    // place after the colon blank.
    expect(chartDescription(line)).toBe('رسم خطي للنقاط، نوفمبر: 163، ديسمبر: 0');
  });
});
