import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { appIcon } from '../icons';

/** An empty list: an icon (a sad face unless the screen names one) and one line per message. */
@Component({
  selector: 'no-content',
  imports: [IonIcon],
  template: `
    <div class="state-block">
      <ion-icon class="state-icon" [name]="iconName()" aria-hidden="true" />
      @for (message of messages(); track $index) {
        <p>{{ message }}</p>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoContentComponent {
  readonly messages = input<readonly unknown[]>([]);
  readonly icon = input('md-sad');
  readonly iconName = computed(() => appIcon(this.icon()));
}
