import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A captioned form field: the caption with its required mark, the field's box
 * (projected) and the message under it. `wide` makes it as wide as the form.
 */
@Component({
  selector: 'app-form-field',
  template: `
    @if (label(); as caption) {
      <span class="form-field-label" [id]="labelId()">
        {{ caption }}
        @if (required()) {
          <span class="form-field-required" aria-hidden="true">*</span>
        }
      </span>
    }
    <div class="form-field-box" [class.form-field-invalid]="message() !== null">
      <ng-content />
    </div>
    @if (message(); as text) {
      <p class="form-field-message" role="alert">{{ text }}</p>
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
  readonly wide = input(true);
}
