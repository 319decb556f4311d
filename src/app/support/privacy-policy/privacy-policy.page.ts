/*
 * Shows the policy address from the app settings in a sandboxed iframe under a page header. The
 * address goes through the safeUrl pipe first, and the iframe is created only if the pipe gives a
 * value; otherwise the content area stays empty.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PRIVACY_POLICY_URL } from '../../core/app-settings';
import { PipesModule } from '../../core/pipes/pipes';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** The privacy policy page of the member API's host, in a frame. */
@Component({
  selector: 'page-privacy-policy',
  imports: [PageHeaderComponent, IonContent, PipesModule],
  template: `
    <app-page-header title="سياسة الخصوصية" />
    <ion-content [scrollY]="false">
      @if (address | safeUrl; as src) {
        <!-- Its origin, the API's host, could be the app's own: no same-origin rights. -->
        <iframe
          class="policy-frame"
          [src]="src"
          title="سياسة الخصوصية"
          sandbox="allow-scripts allow-popups"
          allowfullscreen
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    .policy-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  /**
   * Kept as a plain string and bound through safeUrl, because Angular throws when an unmarked
   * string is bound to an iframe's src.
   */
  readonly address = PRIVACY_POLICY_URL;
}
