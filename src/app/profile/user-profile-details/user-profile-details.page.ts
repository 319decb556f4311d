/*
 * Loads the member's pending update request on entry and keeps the outcome in one signal, which
 * feeds both the displayed rows and the update form. `ngOnInit` and the retry start the same load,
 * with `callState` supplying the loading and error signals around it. The success handler chooses
 * between the answer's data and the stored member. A failure leaves that signal as it was, so
 * after a failed first load there are no rows and `updateProfile` does nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import type { ProfileUpdateRequest } from '../../core/user/profile-update-request';
import type { UserProfileDetails } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { HttpErrorComponent } from '../../core/widgets/http-error/http-error.component';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { DETAILS_FIELDS, profileRows } from '../profile-rows';
import { CONNECTION_ERROR } from '../../core/state/messages';

/** The member's profile field by field: the pending update request while there is one, else the current details. */
@Component({
  selector: 'page-user-profile-details',
  imports: [PageHeaderComponent, HttpErrorComponent, IonContent, IonButton, IonIcon, IonSpinner],
  templateUrl: './user-profile-details.page.html',
  styleUrl: './user-profile-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileDetailsPage implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly userProvider = inject(UserProvider);
  private readonly navigator = inject(Navigator);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  private readonly pendingRequest = callState<ApiResponse<ProfileUpdateRequest>>();
  readonly showLoading = this.pendingRequest.loading;
  readonly hasHttpError = computed(() => this.pendingRequest.error() !== null);
  /**
   * Null until a load succeeds, and still null afterwards if the answer holds no request and no
   * member is stored.
   */
  readonly userProfileDetails = signal<UserProfileDetails | ProfileUpdateRequest | null>(null);
  /**
   * Recomputed when the details change. Null gives an empty list, so nothing is listed while the
   * first load runs.
   */
  readonly rows = computed(() => {
    const details = this.userProfileDetails();
    return details ? profileRows(details, DETAILS_FIELDS) : [];
  });
  readonly editIcon = appIcon('ios-create-outline');
  /**
   * An arrow function keeps `this` bound to the page when the function is passed on as a value.
   */
  readonly retry = () => this.getUserCurrentProfileUpdatePendingRequest();

  ngOnInit(): void {
    this.analytics.trackView('UserProfileDetails');
    this.getUserCurrentProfileUpdatePendingRequest();
  }

  /** Any answer that holds no request (none pending, no body, another status) shows the current details. */
  getUserCurrentProfileUpdatePendingRequest(): void {
    this.pendingRequest.run(this.userRepository.getUserProfileUpdatePendingRequest(), {
      next: (result) => {
        // Read when the answer arrives, not when the load starts, so a member replaced in the
        // meantime is the one shown.
        const current = this.userProvider.getUserValue()?.getUserProfileDetails() ?? null;
        // `??` falls back on null or undefined alone: an answer built as `new ApiResponse(null)`
        // shows the current details without a message.
        this.userProfileDetails.set(result.data ?? current);
      },
      // Reports the failure in the log and in a three-second toast. The error block follows
      // separately from `hasHttpError`.
      error: (failure) => {
        this.logger.error('pending profile request', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  /** Waits for the details: the form is built from them. */
  updateProfile(): void {
    // The form receives the same object the rows were built from, be it the pending request or the
    // current details.
    const details = this.userProfileDetails();
    if (details) void this.navigator.push('UpdateProfilePage', { params: { userProfileDetails: details } });
  }

  /**
   * Unlike `updateProfile`, this needs no loaded details.
   */
  profileUpdateRequests(): void {
    void this.navigator.push('ProfileUpdateRequestsPage');
  }
}
