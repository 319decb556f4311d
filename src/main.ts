import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { describeFailure } from './app/core/logger';

bootstrapApplication(AppComponent, appConfig).catch((failure: unknown) => {
  // The app's logger needs the app; a failed bootstrap has none.
  console.error(`[kavo] bootstrap failed: ${describeFailure(failure)}`);
});
