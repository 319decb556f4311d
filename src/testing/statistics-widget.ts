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
import { provideFakeStores } from './fakes';

/** Keeps the set-up it is given instead of drawing it (jsdom has no canvas). */
@Component({
  selector: 'app-chart',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FakeChartComponent {
  readonly setup = input.required<ChartSetup>();
}

export const OK = { status: 200, statusText: 'OK' };
export const statisticsUrl = (kind: string): string => `${ApiConfig.apiURL}/api/v2/members/statstics/${kind}`;

/** A statistics widget on a test bed with the HTTP back end, a toast spy and charts that keep their set-ups. */
export function statisticsWidget<T>(widget: Type<T>) {
  const presentToast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeStores().providers,
      { provide: ViewProvider, useValue: { presentToast } },
    ],
  });
  TestBed.overrideComponent(widget, { remove: { imports: [ChartComponent] }, add: { imports: [FakeChartComponent] } });
  TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  const http = TestBed.inject(HttpTestingController);
  let fixture: ComponentFixture<T>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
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
      reply(http.expectOne(statisticsUrl(kind)));
      fixture.detectChanges();
    },
    text: (selector?: string): string =>
      (selector ? element().querySelector(selector) : element())?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    texts: (selector: string): string[] =>
      [...element().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
    charts: (): ChartSetup[] =>
      fixture.debugElement.queryAll((node) => node.componentInstance instanceof FakeChartComponent).map((node) =>
        (node.componentInstance as FakeChartComponent).setup(),
      ),
    has: (selector: string): boolean => element().querySelector(selector) !== null,
  };
}
