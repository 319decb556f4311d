/*
 * Checks that the charts are prepared once and in steps, against a hand-made page object instead
 * of a browser. The page queues each idle callback rather than running it, so a test decides when
 * a step happens, and it records the font faces asked for. One test goes through the injected
 * service, the other calls prepareCharts directly.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeLogger } from '../../../../testing/logger.fake';
import { ChartPreparation } from './chart-preparation';
import { prepareCharts } from './chart-prep';

/** A page whose idle periods run only when the test says, and whose canvas cannot draw. */
function fakePage() {
  const idle: (() => void)[] = [];
  const faces: string[] = [];
  const document = {
    defaultView: { requestIdleCallback: (run: () => void) => idle.push(run) },
    fonts: { load: async (face: string) => void faces.push(face) },
    // With no 2d context, drawOffPage returns before it builds a Chart, so just the scheduling is
    // tested.
    createElement: () => ({ getContext: () => null }),
  };
  return { document: document as unknown as Document, idle, faces };
}

describe('chart preparation', () => {
  it('starts once per run, in idle time', () => {
    const page = fakePage();
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: page.document }, provideFakeLogger().provider],
    });
    const charts = TestBed.inject(ChartPreparation);
    charts.whenIdle();
    charts.whenIdle();
    expect(page.idle).toHaveLength(1);
  });

  it('loads the faces first, then gives each chart kind an idle period of its own', async () => {
    const page = fakePage();
    const prepared = prepareCharts(page.document, (run) => page.idle.push(run));
    await vi.waitFor(() => expect(page.idle).toHaveLength(1));
    expect(page.faces).toEqual(['400 12px Cairo', '600 12px Cairo']);
    for (let kinds = 1; kinds <= 3; kinds++) {
      page.idle.shift()?.();
      // The next period is requested only after the previous drawing's promise settles, hence the
      // wait. After the third kind nothing more is queued, and waiting would time out.
      if (kinds < 3) await vi.waitFor(() => expect(page.idle).toHaveLength(1));
    }
    await expect(prepared).resolves.toBeUndefined();
  });
});
