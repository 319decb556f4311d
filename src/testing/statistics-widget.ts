/*
 * Mounts one statistics component on an Angular test bed and returns helpers that answer its
 * requests and read what it shows. Charts are replaced by a stub that only holds its input, so a
 * test can compare the chart set-up as plain data. The helpers share one fixture, which open()
 * creates; answer, text, texts, charts and has all need it, so open() comes first. A usual test
 * then calls answer() and reads the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiConfig } from '../app/core/api/api-config';
import { ApiProvider } from '../app/core/api/api.provider';
import { ViewProvider } from '../app/core/view/view.provider';
import { ChartComponent } from '../app/dashboard/statistics/chart/chart.component';
import { ChartSetup } from '../app/dashboard/statistics/chart/chart-setup';
import { DonationsStatisticsComponent } from '../app/dashboard/statistics/donations-statistics/donations-statistics.component';
import { PointsStatisticsComponent } from '../app/dashboard/statistics/points-statistics/points-statistics.component';
import { RedeemPointsStatisticsComponent } from '../app/dashboard/statistics/redeem-points-statistics/redeem-points-statistics.component';
import { TransactionsStatisticsComponent } from '../app/dashboard/statistics/transactions-statistics/transactions-statistics.component';
import { provideFakeStores } from './fakes';
import { provideFakeLogger } from './logger.fake';

/** Keeps the set-up it is given instead of drawing it (jsdom has no canvas). */
@Component({
  selector: 'app-chart',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FakeChartComponent {
  /**
   * Angular throws when a required input is read before a parent has bound it, so charts() works
   * only after change detection has run.
   */
  readonly setup = input.required<ChartSetup>();
}

export const OK = { status: 200, statusText: 'OK' };
/**
 * Passed to expectOne as a string, this has to equal the request's full address, query included.
 */
export const statisticsUrl = (kind: string): string => `${ApiConfig.apiURL}/api/v2/members/statstics/${kind}`;

/**
 * A component that draws a chart but is missing here keeps the real ChartComponent, and charts()
 * would not find its set-up.
 */
const DRAWING_WIDGETS: Type<unknown>[] = [
  TransactionsStatisticsComponent,
  PointsStatisticsComponent,
  RedeemPointsStatisticsComponent,
  DonationsStatisticsComponent,
];

/** A statistics widget or screen on a test bed with the HTTP back end, a toast spy and charts that keep their set-ups. */
export function statisticsWidget<T>(widget: Type<T>) {
  // This spy is the whole ViewProvider in these tests; a widget calling another of its methods
  // would fail with a TypeError.
  const presentToast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogger().provider,
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeStores().providers,
      { provide: ViewProvider, useValue: { presentToast } },
    ],
  });
  // The overrides have to stand before the first TestBed.inject, because that call builds the
  // module and Angular refuses overrides afterwards.
  for (const drawing of DRAWING_WIDGETS) {
    TestBed.overrideComponent(drawing, {
      remove: { imports: [ChartComponent] },
      add: { imports: [FakeChartComponent] },
    });
  }
  TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  const http = TestBed.inject(HttpTestingController);
  let fixture: ComponentFixture<T>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Each piece of text as a reader meets it, one blank between pieces.
  const read = (node: Element | null): string => {
    // A missing element reads as empty text, the same as an element without text; has() tells the
    // two apart.
    if (!node) return '';
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    // Joining text nodes with a blank keeps neighbours apart: a 12 and a SAR in adjacent spans
    // read "12 SAR", where textContent would give "12SAR".
    while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
    return pieces.join(' ').replace(/\s+/g, ' ').trim();
  };
  return {
    http,
    presentToast,
    open(): ComponentFixture<T> {
      fixture = TestBed.createComponent(widget);
      fixture.detectChanges();
      return fixture;
    },
    /** Answers the widget's one open request and shows the outcome. */
    answer(kind: string, reply: (request: TestRequest) => void): void {
      // expectOne throws when no request or more than one matches, so a doubled request fails the
      // test here.
      reply(http.expectOne(statisticsUrl(kind)));
      fixture.detectChanges();
    },
    text: (selector?: string): string => read(selector ? element().querySelector(selector) : element()),
    texts: (selector: string): string[] => [...element().querySelectorAll(selector)].map(read),
    charts: (): ChartSetup[] =>
      fixture.debugElement
        .queryAll((node) => node.componentInstance instanceof FakeChartComponent)
        .map((node) => (node.componentInstance as FakeChartComponent).setup()),
    has: (selector: string): boolean => element().querySelector(selector) !== null,
  };
}
