/*
 * Draws one figure with its icon, title and caption, all passed in as inputs; only the icon name
 * is derived.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { appIcon } from '../../../core/widgets/icons';
import { Figure } from '../statistics-json';

/** A figure of a statistics widget: icon and title above the value as received, and its unit. */
@Component({
  selector: 'statistics-card',
  imports: [IonIcon],
  template: `
    <div class="card-head">
      <ion-icon [name]="iconName()" aria-hidden="true" />
      <h3>{{ title() }}</h3>
    </div>
    <p class="card-value">{{ value() }}</p>
    <p class="card-caption">{{ caption() }}</p>
  `,
  styleUrl: './statistics-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsCardComponent {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  /**
   * Not required, so a record field without a value can be bound as it is; the template then
   * writes an empty text.
   */
  readonly value = input<Figure | undefined>();
  readonly caption = input.required<string>();
  /**
   * Computed, so the name follows when the icon input changes.
   */
  readonly iconName = computed(() => appIcon(this.icon()));
}
