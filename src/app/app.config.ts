import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { isPlatform, provideIonicAngular } from '@ionic/angular';
import { ApiHeadersInterceptor } from './core/api/api-headers.interceptor';
import { providePushClient } from './core/platform/push-client';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screens are reached only by the app's own navigation, never by address.
    provideIonicAngular(isPlatform('ios') ? { backButtonText: 'رجوع' } : {}),
    provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
    providePushClient(),
  ],
};
