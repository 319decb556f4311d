import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A captioned form field: the caption with its required mark, the field's box
 * (projected) and the messages under it. `wide` makes it as wide as the form.
 * A control that draws its own caption and box (the picker fields) goes in
 * with `framed` false: the field then adds only the messages.
 */
@Component({
  selector: 'app-form-field',
  template: `
    @if (framed() && label(); as caption) {
      <span class="field-caption" [id]="labelId()">
        {{ caption }}
        @if (required()) {
          <span class="field-required" aria-hidden="true">*</span>
        }
      </span>
    }
    <div [class.field-box]="framed()" [class.field-invalid]="framed() && lines().length > 0">
      <ng-content />
    </div>
    @for (text of lines(); track text) {
      <p class="field-message" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.component.scss',
  host: { '[class.form-field-wide]': 'wide()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  readonly label = input<string | null>(null);
  /** Lets the projected control point at the caption (`aria-labelledby`). */
  readonly labelId = input<string | null>(null);
  readonly required = input(false);
  readonly message = input<string | null>(null);
  /** Several lines at once, for a field that can break more than one rule. */
  readonly messages = input<readonly string[]>([]);
  readonly wide = input(true);
  readonly framed = input(true);

  readonly lines = computed(() => {
    const message = this.message();
    return message === null ? this.messages() : [message, ...this.messages()];
  });
}
