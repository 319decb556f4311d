import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { Scalar } from '../../api/json';

const BAR_WIDTH = 10;
const BAR_HEIGHT = 150;
// Scanners need a blank margin of at least ten bar widths on each side.
const QUIET_ZONE = 10 * BAR_WIDTH;
const TEXT_MARGIN = 8;

export interface BarcodeDrawing {
  width: number;
  height: number;
  /** Runs of dark modules, in user units of the drawing. */
  bars: { x: number; width: number }[];
  text: string;
}

/** Encodes with jsbarcode's CODE128 and lays the bars out; null for a value it cannot encode. */
export function drawBarcode(value: string, fontSize: number, barHeight = BAR_HEIGHT): BarcodeDrawing | null {
  const encoder = new CODE128(value, {});
  if (!encoder.valid()) return null;
  const encoding = encoder.encode();
  const bars: BarcodeDrawing['bars'] = [];
  for (const run of encoding.data.matchAll(/1+/g)) {
    bars.push({ x: QUIET_ZONE + run.index * BAR_WIDTH, width: run[0].length * BAR_WIDTH });
  }
  return {
    width: 2 * QUIET_ZONE + encoding.data.length * BAR_WIDTH,
    height: QUIET_ZONE / 2 + barHeight + TEXT_MARGIN + fontSize + QUIET_ZONE / 4,
    bars,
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
        @for (bar of d.bars; track bar.x) {
          <rect [attr.x]="bar.x" [attr.y]="top" [attr.width]="bar.width" [attr.height]="barHeight()" fill="#000000" />
        }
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
    .barcode-fallback {
      margin: 0;
      padding: 12px;
      background: #ffffff;
      color: #000000;
      font: 700 1.5rem monospace;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeComponent {
  /** The card number; a number is drawn as its text. */
  readonly value = input<Scalar | undefined>();
  readonly fontSize = input(75);
  readonly barHeight = input(BAR_HEIGHT);
  /** What the drawing is, for screen readers; the number follows. */
  readonly caption = input('الرقم الشريطي للبطاقة');

  protected readonly top = QUIET_ZONE / 2;
  protected readonly textMargin = TEXT_MARGIN;

  protected readonly text = computed(() => {
    const value = this.value();
    return value === null || value === undefined ? '' : String(value);
  });
  protected readonly drawing = computed(() =>
    this.text() ? drawBarcode(this.text(), this.fontSize(), this.barHeight()) : null,
  );
  protected readonly label = computed(() => `${this.caption()} ${this.text()}`);
}
