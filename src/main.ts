import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig).catch((failure: unknown) => {
  // The app's logger needs the app; a failed bootstrap has none.
  console.error('[kavo] bootstrap failed', failure instanceof Error ? failure.message : failure);
});
