/*
 * Loads the questions and answers when the page opens and exposes them as a list for the template.
 * Both the first load and a retry go through `getDalverinFAQs`, which hands the request to `call`,
 * and `FAQs` follows the answer held there.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { CommonRepository } from '../../core/config/common.repository';
import { Faq } from '../../core/config/faq';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { ReadingCall } from '../reading-call';
import { KeyboardScrollDirective } from '../../core/widgets/keyboard-scroll/keyboard-scroll.directive';

/** The chain's questions and answers about the card, as plain text. */
@Component({
  selector: 'page-faq-details',
  imports: [IonContent, KeyboardScrollDirective, IonSpinner, SharedComponentsModule],
  templateUrl: './faq-details.page.html',
  styleUrl: './faq-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqDetailsPage implements OnInit {
  private readonly commonRepository = inject(CommonRepository);
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  readonly call = new ReadingCall<ApiResponse<Faq[]>>();
  /** An answer without a list counts as an empty one. */
  readonly FAQs = computed(() => this.call.value()?.data ?? []);
  /**
   * An arrow function, so it can be passed on as a value without losing the page. It takes no
   * argument, so a retry runs with the spinner on.
   */
  readonly retry = () => this.getDalverinFAQs();

  ngOnInit(): void {
    this.analytics.trackView('FAQ');
    this.getDalverinFAQs();
  }

  getDalverinFAQs(showLoading = true): void {
    // No `next` handler is needed, because the list is derived from the answer itself.
    this.call.load(this.commonRepository.getDalverinFAQs(), { spinner: showLoading });
  }
}
