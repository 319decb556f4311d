import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Logger } from '../../../core/logger';

/** Prepares the charts once per run, in idle time, before the statistics tab asks for the first. */
@Injectable({ providedIn: 'root' })
export class ChartPreparation {
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private started = false;

  whenIdle(): void {
    if (this.started) return;
    this.started = true;
    const view = this.document.defaultView;
    const idle = view?.requestIdleCallback
      ? (run: () => void) => void view.requestIdleCallback(run, { timeout: 5000 })
      : (run: () => void) => void setTimeout(run, 200);
    idle(() => {
      import('./chart-prep')
        .then(({ prepareCharts }) => prepareCharts(this.document, idle))
        .catch((failure: unknown) => this.logger.error('chart preparation', failure));
    });
  }
}
