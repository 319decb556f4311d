import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertOptions } from '@ionic/angular';
import { ViewProvider } from '../app/core/view/view.provider';
import { provideFakeStores } from './fakes';
import { provideFakeLogger } from './logger.fake';

export type Body = Parameters<TestRequest['flush']>[0];

/**
 * A screen against Angular's HTTP testing backend and fake stores, with the
 * toasts, alerts and opened addresses caught instead of shown.
 */
export function setUpScreenTest(providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogger().provider,
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeStores().providers,
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const view = TestBed.inject(ViewProvider);
  const alerts: AlertOptions[] = [];
  vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
  vi.spyOn(view, 'openURL').mockImplementation(() => undefined);
  vi.spyOn(view, 'presentAlert').mockImplementation(async (options) => void alerts.push(options));

  /** Answers the one open request to `url` (the whole address, or its start). */
  const answer = (url: string, body: Body, status = 200): void => {
    const request = http.expectOne((candidate) => candidate.urlWithParams.startsWith(url));
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server answer' });
  };
  return { http, view, alerts, answer };
}

/** Alerts made through `showAlert` caught into `alerts`, each presented and closed at once. */
export function catchShownAlerts(view: ViewProvider, alerts: AlertOptions[]): void {
  vi.spyOn(view, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({}),
      onWillDismiss: async () => ({}),
    } as HTMLIonAlertElement;
  });
}
