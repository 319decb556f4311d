import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { MessageRule, anyError } from '../../helpers/field-messages';
import { FormFieldComponent } from '../form-field/form-field.component';
import { SelectionFieldComponent } from '../selection-list/selection-field.component';
import { SelectionOption } from '../selection-list/selection-option';

/** The lines under the region, city and district fields. */
export const AREA_MESSAGES = {
  region: [[anyError('required'), 'يجب اختيار المنطقة']],
  city: [[anyError('required'), 'يجب اختيار المدينة']],
  district: [[anyError('required'), 'يجب اختيار الحي']],
} as const satisfies Record<string, readonly MessageRule[]>;

export interface AreaFieldMessages {
  readonly region: readonly string[];
  readonly city: readonly string[];
  readonly district?: readonly string[];
}

/**
 * The region and city fields, and the district where the form has one, bound
 * to the controls "region", "city" and "district" of the form around them.
 * The form chooses what a pick loads; a list that could not be read offers a
 * retry.
 */
@Component({
  selector: 'app-area-fields',
  imports: [ReactiveFormsModule, FormFieldComponent, SelectionFieldComponent, IonButton],
  templateUrl: './area-fields.component.html',
  styleUrl: './area-fields.component.scss',
  // The fields join the form of the screen, as if written in its template.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaFieldsComponent<R, C, D = never> {
  readonly regionOptions = input.required<readonly SelectionOption<R>[]>();
  readonly cityOptions = input.required<readonly SelectionOption<C>[]>();
  readonly districtOptions = input<readonly SelectionOption<D>[]>([]);
  readonly messages = input.required<AreaFieldMessages>();
  /** The chosen city has districts: the district field shows. */
  readonly hasDistricts = input(false, { transform: booleanAttribute });
  readonly citiesFailed = input(false, { transform: booleanAttribute });
  readonly districtsFailed = input(false, { transform: booleanAttribute });

  readonly regionPicked = output<R>();
  readonly cityPicked = output<C>();
  readonly retry = output<void>();

  readonly districtLines = computed(() => this.messages().district ?? []);
}
