import type { ChartConfiguration } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

export type ChartKind = 'line' | 'doughnut' | 'bar';

/** What a statistics widget asks of a chart; `chartConfig` turns it into the drawing library's terms. */
export interface ChartSetup {
  kind: ChartKind;
  /** What the chart shows, read out in its place; the values follow it. */
  description: string;
  /** The one series: its label and a value per x label (or slice). */
  series: { label: string; values: readonly number[] };
  labels: readonly string[];
  /** One colour for the series, or one per bar or slice by position (they repeat past the last). */
  colours: string | readonly string[];
  legend?: { position: 'right' | 'left' | 'top' | 'bottom'; align: 'start' | 'center' | 'end'; fullSize: boolean };
  /** Each value written at its point, slice or bar: where it is anchored and which way it is set off. */
  valueLabels: {
    anchor: 'center' | 'start' | 'end';
    /** Degrees clockwise from the right (-25 is up and to the right), or a side. */
    direction: number | 'right' | 'left' | 'top' | 'bottom';
    clip: boolean;
  };
  /** The y axis starts at zero; otherwise it is fitted to the values. Not used by a doughnut. */
  yFromZero: boolean;
}

const LINE_COLOUR = '#0f6e4f';
// Dark enough to read on the light slices and bars as on white.
const VALUE_COLOUR = '#1d2522';

/** The widgets' line chart over the months: values set off at -25 degrees, not clipped, no legend. */
export function lastMonthsLine(
  description: string,
  seriesLabel: string,
  months: readonly string[],
  values: readonly number[],
  yFromZero: boolean,
): ChartSetup {
  return {
    kind: 'line',
    description,
    series: { label: seriesLabel, values },
    labels: months,
    colours: LINE_COLOUR,
    valueLabels: { anchor: 'center', direction: -25, clip: false },
    yFromZero,
  };
}

/** The text read in place of the drawing: the description, then each label with its value. */
export function chartDescription(setup: ChartSetup): string {
  const values = setup.labels.map((label, index) => {
    const value = setup.series.values[index];
    return `${label}: ${value !== undefined && Number.isFinite(value) ? value : ''}`;
  });
  return [setup.description, ...values].join('، ');
}

/** A label broken at its blanks into lines of at most `width` characters; a longer word keeps a line to itself. */
export function wrapWords(label: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

// Long names (the charities) slanted side by side run into each other: they stand upright on lines of their own.
const BAR_LABEL_WIDTH = 16;
// A side legend gets at most half a narrow doughnut's width: its names go on a line per word.
const LEGEND_LABEL_WIDTH = 1;
// Below this width (a 320 px phone) the value labels and ticks are set smaller, so they keep apart.
const NARROW_CHART = 300;

const sized = (size: number, weight?: number) => (context: { chart: { width: number } }) => ({
  size: context.chart.width < NARROW_CHART ? size - 2 : size,
  weight,
});

function barAxis(setup: ChartSetup) {
  return {
    x: {
      ticks: {
        font: sized(12),
        maxRotation: 0,
        autoSkip: false,
        callback: (_value: unknown, index: number) => wrapWords(setup.labels[index] ?? '', BAR_LABEL_WIDTH),
      },
    },
  };
}

export function chartConfig(setup: ChartSetup): ChartConfiguration {
  const { kind, series, colours, legend, valueLabels } = setup;
  const colour = typeof colours === 'string' ? colours : [...colours];
  return {
    type: kind,
    data: {
      labels:
        kind === 'doughnut' ? setup.labels.map((label) => wrapWords(label, LEGEND_LABEL_WIDTH)) : [...setup.labels],
      datasets: [
        {
          label: series.label,
          data: [...series.values],
          backgroundColor: colour,
          borderColor: kind === 'line' ? colour : undefined,
        },
      ],
    },
    options: {
      responsive: true,
      // A doughnut beside its legend needs less height than a square.
      aspectRatio: kind === 'doughnut' ? 1.4 : 2,
      // Room for the value labels set off beyond the outermost points; a doughnut keeps its labels
      // inside, and its side legend is allowed half of what the padding leaves.
      layout: { padding: kind === 'doughnut' ? 4 : { top: 24, right: 48, bottom: 4, left: 8 } },
      scales:
        kind === 'doughnut'
          ? {}
          : {
              x: { ticks: { font: sized(12) } },
              y: { beginAtZero: setup.yFromZero, ticks: { font: sized(12) } },
              ...(kind === 'bar' ? barAxis(setup) : {}),
            },
      plugins: {
        // A legend at the side gets at most half the width: small boxes leave the names room.
        legend: legend
          ? {
              display: true,
              rtl: true,
              ...legend,
              labels: { boxWidth: 12, boxHeight: 12, padding: 8, font: sized(12) },
            }
          : { display: false },
        datalabels: {
          anchor: valueLabels.anchor,
          align: valueLabels.direction,
          clip: valueLabels.clip,
          // 'start' is the right edge on the app's right-to-left canvas, which would shift every label left.
          textAlign: 'center',
          color: VALUE_COLOUR,
          font: sized(12, 600),
        },
      },
    },
    plugins: [ChartDataLabels],
  };
}
