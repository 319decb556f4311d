import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { isPlatform } from '@ionic/core/components';
import { APP_SCREENS } from './app.screens';
import { ApiHeadersInterceptor } from './core/api/api-headers.interceptor';
import { SCREENS, provideScreens } from './core/navigation/screens';
import { provideBarcodeScanner } from './core/platform/barcode-scanner.service';
import { provideIonic } from './core/platform/ionic.providers';
import { providePushClient } from './core/platform/push-client';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screens are reached only by the app's own navigation, never by address.
    // useSetInputAPI: navigation and modal parameters reach `input()` signals instead of overwriting them.
    provideIonic({ useSetInputAPI: true, ...(isPlatform('ios') ? { backButtonText: 'رجوع' } : {}) }),
    provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
    provideScreens(APP_SCREENS),
    // A visitor's first screen is fetched while the configuration is read, not after its answer.
    provideAppInitializer(
      () =>
        void inject(SCREENS)
          .IntroPage()
          .catch(() => undefined),
    ),
    providePushClient(),
    provideBarcodeScanner(),
  ],
};
