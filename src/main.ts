import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { sendEarlyConfigRead } from './app/core/config/early-config-read';
import { describeFailure } from './app/core/logger';

sendEarlyConfigRead();
// The code is evaluated in one task and the app started in the next, so
// the phone is not held for both at once.
setTimeout(() => {
  bootstrapApplication(AppComponent, appConfig).catch((failure: unknown) => {
    // The app's logger needs the app; a failed bootstrap has none.
    console.error(`[kavo] bootstrap failed: ${describeFailure(failure)}`);
  });
});
