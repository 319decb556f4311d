/*
 * Draws a ChartSetup on a canvas and gives the same data as a text label, since a canvas has no
 * readable content of its own. Both follow the setup input: the label through a computed, the
 * drawing through an effect that replaces the whole chart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Chart } from 'chart.js';
import { registerCharts } from './chart-prep';
import { ChartSetup, chartConfig, chartDescription } from './chart-setup';

/** A line, doughnut or bar chart drawn from a widget's set-up; it follows the width of the screen. */
@Component({
  selector: 'app-chart',
  template: `<canvas #canvas role="img" [attr.aria-label]="description()"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent {
  readonly setup = input.required<ChartSetup>();
  readonly description = computed(() => chartDescription(this.setup()));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart | null = null;

  constructor() {
    registerCharts();
    // Runs after rendering, when the canvas exists, and again whenever setup changes.
    afterRenderEffect(() => {
      const config = chartConfig(this.setup());
      // Chart.js refuses a canvas that another chart still holds, so the old one goes first.
      this.chart?.destroy();
      this.chart = new Chart(this.canvas().nativeElement, config);
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }
}
