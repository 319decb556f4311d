/*
 * Loads one content page by the id its opener passes and keeps it back until the screen has
 * painted once. An answer goes from `call` into the `next` handler, waits there for a frame and
 * only then reaches `page`. Each request takes a number from `asked`, and a waiting answer whose
 * number is no longer the newest is dropped. `retry` starts at `getPageDetails` and so records no
 * second view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { CommonRepository } from '../../core/config/common.repository';
import { ContentPage } from '../../core/config/content-page';
import { HtmlLinksDirective } from '../../core/pipes/html-links.directive';
import { PipesModule } from '../../core/pipes/pipes';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { Frames } from '../../core/view/frames';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { ReadingCall } from '../reading-call';
import { KeyboardScrollDirective } from '../../core/widgets/keyboard-scroll/keyboard-scroll.directive';

/** One content page of the server, under the title its opener gives. */
@Component({
  selector: 'page-page-details',
  imports: [IonContent, KeyboardScrollDirective, IonSpinner, SharedComponentsModule, PipesModule, HtmlLinksDirective],
  templateUrl: './page-details.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDetailsPage implements OnInit {
  private readonly commonRepository = inject(CommonRepository);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly frames = inject(Frames);

  readonly title = input('');
  readonly id = input<string | number>('');

  readonly call = new ReadingCall<ApiResponse<ContentPage>>();
  /**
   * None while loading and when the answer carries no page. A page comes in
   * only after a painted frame, so the spinner is drawn before a large page is
   * parsed.
   */
  readonly page = signal<ContentPage | null>(null);
  /**
   * True from the arrival of a page until the frame after it has been painted, a time in which the
   * request is over but `page` is still null.
   */
  readonly preparing = signal(false);
  /**
   * Number of the newest request; it only grows.
   */
  private asked = 0;
  readonly retry = () => this.getPageDetails();

  ngOnInit(): void {
    // Runs in `ngOnInit` because the inputs are not set yet in the constructor.
    this.analytics.trackView(`Page: ${this.title()}`);
    this.getPageDetails();
  }

  getPageDetails(showLoading = true): void {
    const ask = ++this.asked;
    // Takes the old page away at once, so it is not shown while the new request runs or after it
    // fails.
    this.page.set(null);
    this.call.load(this.commonRepository.getPageDetails(this.id()), {
      spinner: showLoading,
      reset: true,
      next: (answer) => {
        // An answer without a page ends here, before `preparing` is set, and leaves the screen
        // blank under its title.
        if (!answer.data) return;
        const page = answer.data;
        this.preparing.set(true);
        void this.frames.afterPaint().then(() => {
          // Another request may have started during the wait. If request 1 is waiting and a retry
          // makes `asked` 2, then 1 no longer equals 2 and the older page is not shown.
          if (ask !== this.asked) return;
          this.page.set(page);
          this.preparing.set(false);
        });
      },
    });
  }
}
