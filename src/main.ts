/*
 * Makes the early config read, then hands startApp a callback that bootstraps the root component
 * with the screens it receives. A failed bootstrap is logged, so the callback's promise still
 * resolves.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { startApp } from './app/app.start';
import { sendEarlyConfigRead } from './app/core/config/early-config-read';
import { describeFailure } from './app/core/logger';

sendEarlyConfigRead();
startApp((screens) =>
  bootstrapApplication(AppComponent, appConfig(screens)).catch((failure: unknown) => {
    // The app's logger needs the app; a failed bootstrap has none.
    console.error(`[kavo] bootstrap failed: ${describeFailure(failure)}`);
  }),
);
