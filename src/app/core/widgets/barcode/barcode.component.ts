import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

const BAR_WIDTH = 10;
const BAR_HEIGHT = 150;
// Scanners need a blank margin of at least ten bar widths on each side.
const QUIET_ZONE = 10 * BAR_WIDTH;
// The bars start under half a quiet zone of white.
const BARS_TOP = QUIET_ZONE / 2;
const TEXT_MARGIN = 8;
// Longer values make bars too thin to scan (and overflow the encoder's recursion).
const MAX_LENGTH = 80;

export interface BarcodeDrawing {
  width: number;
  height: number;
  /** Runs of dark modules, in user units of the drawing. */
  bars: { x: number; width: number }[];
  /** The bars as one path: one element to make, where an element a bar made the card's first frame slower. */
  path: string;
  text: string;
}

function encode(value: string): { data: string; text: string } | null {
  if (value.length > MAX_LENGTH) return null;
  try {
    const encoder = new CODE128(value, {});
    return encoder.valid() ? encoder.encode() : null;
  } catch {
    return null;
  }
}

/** Encodes with jsbarcode's CODE128 and lays the bars out; null for a value it cannot or should not encode. */
export function drawBarcode(value: string, fontSize: number, barHeight = BAR_HEIGHT): BarcodeDrawing | null {
  const encoding = encode(value);
  if (!encoding) return null;
  const bars: BarcodeDrawing['bars'] = [];
  for (const run of encoding.data.matchAll(/1+/g)) {
    bars.push({ x: QUIET_ZONE + run.index * BAR_WIDTH, width: run[0].length * BAR_WIDTH });
  }
  return {
    width: 2 * QUIET_ZONE + encoding.data.length * BAR_WIDTH,
    height: BARS_TOP + barHeight + TEXT_MARGIN + fontSize + QUIET_ZONE / 4,
    bars,
    path: bars.map((bar) => `M${bar.x} ${BARS_TOP}h${bar.width}v${barHeight}h${-bar.width}z`).join(''),
    text: encoding.text,
  };
}

/** The barcode of a card number: dark bars on white with the digits under them. */
@Component({
  selector: 'app-barcode',
  template: `
    @if (drawing(); as d) {
      <svg
        role="img"
        [attr.aria-label]="label()"
        [attr.viewBox]="'0 0 ' + d.width + ' ' + d.height"
        preserveAspectRatio="xMidYMid meet"
      >
        <rect [attr.width]="d.width" [attr.height]="d.height" fill="#ffffff" />
        <path [attr.d]="d.path" fill="#000000" />
        <text
          [attr.x]="d.width / 2"
          [attr.y]="top + barHeight() + textMargin + fontSize()"
          [attr.font-size]="fontSize()"
          text-anchor="middle"
          font-family="monospace"
          fill="#000000"
          [textContent]="d.text"
        ></text>
      </svg>
    } @else if (text()) {
      <p class="barcode-fallback">{{ text() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      direction: ltr;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
    :host:has(.barcode-fallback) {
      padding: 12px;
      background: #ffffff;
    }
    .barcode-fallback {
      margin: 0;
      color: #000000;
      font: 700 1.5rem monospace;
      text-align: center;
      overflow-wrap: anywhere;
      /* A number no scanner could read is shown, but never grows the card without end. */
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeComponent {
  /** The card number; shown as text without bars when it cannot be drawn. */
  readonly value = input<string | undefined>();
  readonly fontSize = input(75);
  readonly barHeight = input(BAR_HEIGHT);
  /** What the drawing is, for screen readers; the number follows. */
  readonly caption = input('الرقم الشريطي للبطاقة');

  protected readonly top = BARS_TOP;
  protected readonly textMargin = TEXT_MARGIN;

  protected readonly text = computed(() => this.value() ?? '');
  protected readonly drawing = computed(() =>
    this.text() ? drawBarcode(this.text(), this.fontSize(), this.barHeight()) : null,
  );
  protected readonly label = computed(() => `${this.caption()} ${this.text()}`);
}
