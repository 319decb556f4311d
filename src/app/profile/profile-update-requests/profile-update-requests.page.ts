/*
 * Loads the member's update requests when the screen opens and lets one be opened in detail. A
 * single call state holds the load, and the loading flag, the error flag and the list are derived
 * from it, so they can't drift apart. The retry runs the same load as the first opening. A failure
 * is logged and told in a toast as well as shown on the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import type { ProfileUpdateRequest } from '../../core/user/profile-update-request';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { HttpErrorComponent } from '../../core/widgets/http-error/http-error.component';
import { NoContentComponent } from '../../core/widgets/no-content/no-content.component';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { CONNECTION_ERROR } from '../../core/state/messages';

/** The member's profile update requests, newest as the server orders them. */
@Component({
  selector: 'page-profile-update-requests',
  imports: [PageHeaderComponent, HttpErrorComponent, NoContentComponent, IonContent, IonSpinner],
  templateUrl: './profile-update-requests.page.html',
  styleUrl: './profile-update-requests.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileUpdateRequestsPage implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  /**
   * The single source for the three fields below; change the load through its run method and they
   * follow.
   */
  private readonly list = callState<ApiResponse<ProfileUpdateRequest[]>>();
  readonly showLoading = this.list.loading;
  readonly hasHttpError = computed(() => this.list.error() !== null);
  /** Another success status carries no list: the empty state. */
  readonly updateRequests = computed(() => this.list.value()?.data ?? []);
  /**
   * An arrow property keeps its `this` when it is handed on as a value, which a plain method would
   * lose.
   */
  readonly retry = () => this.getUserProfileUpdateRequests();

  ngOnInit(): void {
    this.analytics.trackView('ProfileUpdateRequests');
    this.getUserProfileUpdateRequests();
  }

  getUserProfileUpdateRequests(): void {
    // The reset clears the previous outcome at the start, so a retry after a failure shows the
    // spinner in place of the error block.
    this.list.run(this.userRepository.getUserProfileUpdateRequests(), {
      reset: true,
      error: (failure) => {
        this.logger.error('profile requests', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  requestDetails(request: ProfileUpdateRequest): void {
    // Pushes onto the stack this page lives on and hands over the loaded object, so no second
    // request is needed. The result of the push is deliberately not awaited.
    void this.navigator.push('ProfileUpdateRequestDetailsPage', { on: this.nav, params: { requestDetails: request } });
  }
}
