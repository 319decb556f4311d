import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { ChartKind, chartConfig } from './chart-setup';

/** The faces the canvas writes in: the axis labels and the values set off at the points. */
const FACES = ['400 12px Cairo', '600 12px Cairo'];
const KINDS: readonly ChartKind[] = ['line', 'doughnut', 'bar'];

let registered = false;

/** The chart kinds and the app's defaults, once. */
export function registerCharts(): void {
  if (registered) return;
  registered = true;
  Chart.register(
    LineController,
    LineElement,
    PointElement,
    DoughnutController,
    ArcElement,
    BarController,
    BarElement,
    CategoryScale,
    LinearScale,
    Legend,
  );
  // The canvas does not read the page's CSS: give it the app's Arabic face and a text colour at AA contrast.
  Chart.defaults.font.family = "'Cairo', 'Noto Sans Arabic', 'DejaVu Sans', sans-serif";
  Chart.defaults.color = '#4f5b56';
}

/** One small drawing of a kind off the page, so that the first chart a member sees is not the library's first. */
function drawOffPage(document: Document, kind: ChartKind): void {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 150;
  if (!canvas.getContext('2d')) return;
  const config = chartConfig({
    kind,
    description: '',
    series: { label: '', values: [1200, 3400, 560] },
    labels: ['يناير', 'فبراير', 'مارس'],
    colours: ['#0f6e4f', '#e8a317', '#4f5b56'],
    legend: kind === 'doughnut' ? { position: 'right', align: 'center', fullSize: false } : undefined,
    valueLabels: { anchor: 'center', direction: -25, clip: false },
    yFromZero: false,
  });
  new Chart(canvas, { ...config, options: { ...config.options, responsive: false, animation: false } }).destroy();
}

/**
 * Everything the charts need before the first: registration, the faces
 * (fetched and decoded), the number formats and the library's drawing code
 * run once. Each drawing takes an idle period of its own, so none holds the
 * phone for long.
 */
export async function prepareCharts(document: Document, idle: (run: () => void) => void): Promise<void> {
  registerCharts();
  await Promise.all(FACES.map((face) => document.fonts.load(face, 'كافو 123')));
  for (const kind of KINDS) await new Promise<void>((done) => idle(() => done(drawOffPage(document, kind))));
}
