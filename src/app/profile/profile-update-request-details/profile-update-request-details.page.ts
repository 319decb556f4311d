/*
 * Shows one profile update request as a list of labels and values. The request arrives whole as a
 * parameter of the navigation, so this screen loads nothing itself. The shared field table picks
 * and orders the rows, and fields without a value drop out.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ProfileUpdateRequest } from '../../core/user/profile-update-request';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { REQUEST_FIELDS, profileRows } from '../profile-rows';

/** Every field of one update request, as the list last loaded it. */
@Component({
  selector: 'page-profile-update-request-details',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="بيانات الطلب" />
    <ion-content>
      <dl class="request-card">
        @for (row of rows(); track row.label) {
          <div class="request-row">
            <dt>{{ row.label }}</dt>
            <dd>{{ row.value }}</dd>
          </div>
        }
      </dl>
    </ion-content>
  `,
  styleUrl: './profile-update-request-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileUpdateRequestDetailsPage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  readonly requestDetails = input.required<ProfileUpdateRequest>();
  /**
   * The template tracks rows by label, so the labels in REQUEST_FIELDS must stay distinct. A
   * request without an e-mail, for example, gives at most twelve of the thirteen rows.
   */
  readonly rows = computed(() => profileRows(this.requestDetails(), REQUEST_FIELDS));

  ngOnInit(): void {
    this.analytics.trackView('ProfileUpdateRequestDetails');
  }
}
