import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The face of a field whose value is picked elsewhere: a caption over a box that opens the picker. */
@Component({
  selector: 'app-picker-field',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="field"
      [class.field-invalid]="invalid()"
      [class.field-empty]="text() === ''"
      [disabled]="disabled()"
      [attr.aria-label]="label() + '، ' + (text() || placeholder())"
      [attr.aria-haspopup]="popup()"
      (click)="pick.emit()"
    >
      <span class="field-caption" aria-hidden="true">
        {{ label() }}
        @if (required()) {
          <span class="field-required">*</span>
        }
      </span>
      <span class="field-box" aria-hidden="true">
        <span class="field-value" [attr.dir]="textDir()">{{ text() || placeholder() }}</span>
        <ion-icon [name]="icon()" />
      </span>
    </button>
  `,
  styleUrl: './picker-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerFieldComponent {
  readonly label = input.required<string>();
  /** What the field holds, as shown; empty shows the placeholder. */
  readonly text = input.required<string>();
  readonly placeholder = input.required<string>();
  /** An icon registered by the field that uses this face. */
  readonly icon = input.required<string>();
  readonly popup = input<'dialog' | 'listbox'>('dialog');
  readonly textDir = input<'ltr' | null>(null);
  readonly required = input(false);
  readonly invalid = input(false);
  readonly disabled = input(false);
  readonly pick = output();
}
