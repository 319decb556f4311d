import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { sendEarlyConfigRead } from './app/core/config/early-config-read';
import { describeFailure } from './app/core/logger';

sendEarlyConfigRead();
// Started in the task that evaluated the code: a task of its own cost the
// start a frame, and the first paint no less.
bootstrapApplication(AppComponent, appConfig).catch((failure: unknown) => {
  // The app's logger needs the app; a failed bootstrap has none.
  console.error(`[kavo] bootstrap failed: ${describeFailure(failure)}`);
});
