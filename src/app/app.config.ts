import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { isPlatform } from '@ionic/core/components';
import { APP_TARGETS } from './app.targets';
import { ApiHeadersInterceptor } from './core/api/api-headers.interceptor';
import { EarlyConfigReadInterceptor } from './core/config/early-config-read';
import { ScreenTable, provideScreens } from './core/navigation/screens';
import { provideBarcodeScanner } from './core/platform/barcode-scanner.service';
import { provideFileOpener } from './core/platform/file-opener.service';
import { provideIonic } from './core/platform/ionic.providers';
import { MemberFiles } from './core/platform/member-files';
import { providePushClient } from './core/platform/push-client';

/** The app's providers, with its screens by name (the start may hand in one whose code has come). */
export const appConfig = (screens: ScreenTable): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screens are reached only by the app's own navigation, never by address.
    // useSetInputAPI: navigation and modal parameters reach `input()` signals instead of overwriting them.
    provideIonic({ useSetInputAPI: true, ...(isPlatform('ios') ? { backButtonText: 'رجوع' } : {}) }),
    provideHttpClient(withInterceptors([ApiHeadersInterceptor, EarlyConfigReadInterceptor])),
    provideScreens(screens),
    ...APP_TARGETS,
    providePushClient(),
    provideBarcodeScanner(),
    provideFileOpener(),
    // From the start, so a sign-out removes the receipt of a member who signed in before this run.
    provideAppInitializer(() => void inject(MemberFiles)),
  ],
});
